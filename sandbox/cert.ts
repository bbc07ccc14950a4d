/*
 * Supplies the key and certificate pair for the HTTPS server, generated on the first call and
 * shared by later ones.
 */
import selfsigned from 'selfsigned';

export type Cert = { key: string; cert: string };

/**
 * Holds the promise, not its result, so a call made while the first is still generating shares
 * that run.
 */
let cached: Promise<Cert> | null = null;

// A fresh self-signed certificate per process: nothing is downloaded or kept on disk.
export function makeCert(): Promise<Cert> {
  if (!cached) {
    cached = Promise.resolve(
      selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
        days: 30,
        keySize: 2048,
        extensions: [
          {
            name: 'subjectAltName',
            altNames: [
              { type: 7, ip: '127.0.0.1' },
              { type: 2, value: 'localhost' },
            ],
          },
        ],
      } as never) as unknown as Promise<{ private: string; cert: string }>,
    ).then((pems) => ({ key: pems.private, cert: pems.cert }));
  }
  return cached;
}
