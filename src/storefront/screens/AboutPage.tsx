// "About": the shop's cover, avatar, name, address, contact links and profile text, from the shop record.
import { StyleSheet, View } from 'react-native';
import { useGlobalStore } from '../../core';
import { AppHeader, AppImage, Avatar, Card, IconButton, Screen, SectionTitle, Txt, useUi } from '../../ui';
import { openLink } from '../openLink';
import { bioText, contactLinks, coverSource, profilePicture, shopInitials } from '../supportRules';

/**
 * Draws a single scroll of shop details straight from the global store, with no request of its
 * own. The helpers in supportRules turn the shop record into a cover, a picture, initials, links
 * and bio text, and the page decides what to show when one of them is missing. A pressed contact
 * button passes its link to openLink, which has the last word on whether it opens.
 */
type Navigation = { goBack: () => void };

export function AboutPage({ navigation }: { navigation: Navigation }) {
  const t = useUi();
  // Subscribes to the whole shop state, so the page redraws when that object is replaced, and the
  // values below are worked out again on each render.
  const shop = useGlobalStore((s) => s.state);
  // Null means no cover. The box around it still keeps its 170 height and subtle background, so
  // the avatar has something to overlap.
  const cover = coverSource(shop);
  // Any falsy result, an empty string included, falls back to the initials avatar.
  const picture = profilePicture(shop);
  const links = contactLinks(shop);
  // Anything but a string becomes '', which drops the address line altogether. The shop name gets
  // the same type check, but its line stays in place when empty.
  const address = typeof shop.shop_address === 'string' ? shop.shop_address : '';
  return (
    <View style={styles.fill} testID="about-page">
      <Screen header={<AppHeader title="About" onBack={() => navigation.goBack()} />}>
        <View style={styles.column}>
          <Card padded={false} testID="about-card" style={styles.card}>
            <View style={[styles.cover, { backgroundColor: t.color.subtle }]} testID="about-cover">
              {cover !== null ? (
                <AppImage
                  testID="about-cover-image"
                  source={cover}
                  alt="Alternate Text"
                  accessibilityLabel="Alternate Text"
                  resizeMode="cover"
                  style={styles.coverImage}
                />
              ) : null}
            </View>
            <View style={[styles.avatarFrame, { borderColor: t.color.surface, backgroundColor: t.color.surface }]}>
              {picture ? (
                <AppImage
                  testID="about-avatar-image"
                  source={{ uri: picture }}
                  alt="Alternate Text"
                  resizeMode="cover"
                  style={styles.avatarImage}
                />
              ) : (
                <Avatar testID="about-avatar" text={shopInitials(shop.shop_name)} size={72} />
              )}
            </View>
            <View style={styles.identity}>
              <Txt v="title" style={styles.centred} testID="about-name">
                {typeof shop.shop_name === 'string' ? shop.shop_name : ''}
              </Txt>
              {address !== '' ? (
                <Txt v="small" style={styles.centred} testID="about-address">
                  {address}
                </Txt>
              ) : null}
            </View>
            {links.length > 0 ? (
              <View style={styles.links} testID="about-links">
                {links.map((item) => (
                  <IconButton
                    key={item.key}
                    testID={`about-link-${item.key}`}
                    icon={item.icon}
                    label={item.label}
                    variant="soft"
                    onPress={() => openLink(item.link)}
                  />
                ))}
              </View>
            ) : null}
            <View style={styles.cardEnd} />
          </Card>
          <SectionTitle title="Profile" />
          <Card testID="about-bio">
            <Txt v="body">{bioText(shop)}</Txt>
          </Card>
        </View>
      </Screen>
    </View>
  );
}

/**
 * Some of these sizes depend on each other. The avatar frame is 80 wide with a 4 border on each
 * side, which leaves 80 - 2 * 4 = 72, the size of both the picture and the initials avatar. Its
 * marginTop of -40 is half its height, so the avatar sits half on the cover and half below it.
 * Change one of them and the others must follow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 12 },
  card: { overflow: 'hidden' },
  cardEnd: { height: 16 },
  cover: { width: '100%', height: 170 },
  coverImage: { width: '100%', height: 170 },
  avatarFrame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    marginTop: -40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 72, height: 72, borderRadius: 36 },
  identity: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  centred: { textAlign: 'center' },
  links: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingTop: 14 },
});
