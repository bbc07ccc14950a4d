/*
 * Checks the three address functions against one fixed host and bucket, passed to each call, so no
 * result here depends on the configured defaults. The tables go from the loosest question to the
 * strictest: whether an address lies in the bucket, whether its name marks it as having copies,
 * and which copy suits a display width and pixel ratio. The closing groups pin the fallback, where
 * the input comes back just as it was given.
 */
import { hasVariants, imageVariantUrl, isBucketImage } from './imageVariants';

const where = { host: 'files.example.net', bucket: 'shop-media' };
const PATH = 'https://files.example.net/shop-media/products';
const SUB = 'https://shop-media.files.example.net/products';

describe('isBucketImage', () => {
  // Case is ignored and both address styles count, but the scheme must be http or https.
  // `shop-media-2` fails because the compared prefix ends in a slash.
  it.each([
    [`${PATH}/a.png`, true],
    [`${SUB}/a.png`, true],
    ['HTTP://FILES.EXAMPLE.NET/SHOP-MEDIA/a.png', true],
    ['https://files.example.net/other/a.png', false],
    ['https://files.example.net/shop-media-2/a.png', false],
    ['https://evil.net/files.example.net/shop-media/a.png', false],
    ['ftp://files.example.net/shop-media/a.png', false],
    ['files.example.net/shop-media/a.png', false],
    [42, false],
  ])('%s -> %s', (address, expected) => {
    expect(isBucketImage(address, where)).toBe(expected);
  });

  it('takes the settings literally, not as a pattern', () => {
    const dotted = { host: 'cdn.x.io', bucket: 'b' };
    // Read as a pattern, the dot in `cdn.x.io` would also match this X.
    expect(isBucketImage('https://cdnXx.io/b/a.png', dotted)).toBe(false);
    expect(isBucketImage('https://cdn.x.io/b/a.png', dotted)).toBe(true);
  });
});

describe('hasVariants', () => {
  it.each([
    [`${PATH}/a__v.png`, true],
    [`${SUB}/a__v.JPEG?x=1`, true],
    [`${PATH}/a__v.jpg#top`, true],
    [`${PATH}/a__v.webp`, false],
    [`${PATH}/a.png`, false],
    [`${PATH}/a__v__w320.jpg`, false],
    // Excluded folders are the address rule's business, not this one's.
    ['https://files.example.net/shop-media/payment-proofs/a__v.png', true],
    ['https://elsewhere.net/shop-media/a__v.png', false],
  ])('%s -> %s', (address, expected) => {
    expect(hasVariants(address, where)).toBe(expected);
  });
});

describe('imageVariantUrl', () => {
  // The need is width times ratio, with the ratio held between 1 and 2. So 100 at ratio 3 needs
  // 200 and gets the 320 copy, 400 at 2 needs exactly 800, and 401 at 2 needs 802, more than the
  // widest copy, so the full image stays.
  it.each([
    // address, display width, pixel ratio, expected
    [`${PATH}/a__v.png`, 100, 3, `${PATH}/a__v__w320.jpg`],
    [`${PATH}/a__v.png`, 400, 2, `${PATH}/a__v__w800.jpg`],
    [`${PATH}/a__v.png`, 401, 2, `${PATH}/a__v.png`],
    [`${PATH}/a__v.png`, 160, 2, `${PATH}/a__v__w320.jpg`],
    [`${PATH}/a__v.png`, 161, 2, `${PATH}/a__v__w800.jpg`],
    [`${PATH}/a__v.png`, 400, 0.75, `${PATH}/a__v__w800.jpg`],
    [`${PATH}/a__v.png`, 321, 0.75, `${PATH}/a__v__w800.jpg`],
    [`${PATH}/a__v.png`, 320, undefined, `${PATH}/a__v__w320.jpg`],
    [`${PATH}/a__v.png`, 200, 0, `${PATH}/a__v__w320.jpg`],
    [`${PATH}/a__v.png`, 200, 'x', `${PATH}/a__v__w320.jpg`],
    [`${PATH}/a__v.png`, '150', 2, `${PATH}/a__v__w320.jpg`],
    [`${SUB}/a__v.JPG`, 100, 1, `${SUB}/a__v__w320.jpg`],
    [`${PATH}/a__v.jpeg?w=1&h=2#frag`, 100, 1, `${PATH}/a__v__w320.jpg?w=1&h=2#frag`],
    [`${PATH}/a__v.png#x?y`, 100, 1, `${PATH}/a__v__w320.jpg#x?y`],
  ])('%s at %s wide, ratio %s -> %s', (address, width, ratio, expected) => {
    expect(imageVariantUrl(address, width, ratio, where)).toBe(expected);
  });

  // The last row is excluded through its query alone, since the folder check reads the whole
  // address.
  it.each([
    [`${PATH}/a__v.webp`],
    [`${PATH}/a.png`],
    [`${PATH}/a__v__w320.jpg`],
    [`${PATH}/a__w800.png`],
    ['https://other.net/shop-media/a__v.png'],
    ['https://files.example.net/shop-media/payment-proofs/a__v.png'],
    ['https://files.example.net/shop-media/x/Digital-Assets/a__v.png'],
    [`${PATH}/a__v.png?folder=/growth-social/`],
  ])('loads %s unchanged', (address) => {
    expect(imageVariantUrl(address, 100, 1, where)).toBe(address);
  });

  it.each([[0], [-5], [NaN], [Infinity], [undefined], ['wide']])(
    'a display width of %s loads the full image',
    (width) => {
      expect(imageVariantUrl(`${PATH}/a__v.png`, width, 1, where)).toBe(`${PATH}/a__v.png`);
    },
  );

  it('gives anything that is not text back unchanged', () => {
    // `toBe` compares identity, so the very same object must come back, not an equal one.
    const source = { uri: `${PATH}/a__v.png` };
    expect(imageVariantUrl(source, 100, 1, where)).toBe(source);
    expect(imageVariantUrl(null, 100, 1, where)).toBeNull();
  });
});
