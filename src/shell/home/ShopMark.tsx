import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Avatar, useUi } from '../../ui';
import { initialsOf } from './initialsOf';

export interface ShopMarkProps {
  logo?: string | null;
  shopName?: string | null;
  size?: number;
}

/** The shop's logo on a tile, or its initials ("T" without a name) when there is no logo or it fails to load. */
export function ShopMark({ logo, shopName, size = 44 }: ShopMarkProps) {
  const t = useUi();
  // A logo that failed once stays replaced for as long as the mark is mounted.
  const [failed, setFailed] = useState(false);
  const uri = typeof logo === 'string' ? logo.trim() : '';

  if (!uri || failed) {
    return <Avatar testID="shop-mark-initials" text={initialsOf(shopName) || 'T'} size={size} />;
  }
  const image = Math.round(size * 0.82);
  return (
    <View
      testID="shop-mark-logo"
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: Math.min(t.radius.icon + 2, size / 2),
          backgroundColor: t.color.surface,
        },
        t.liftSm,
        t.border,
      ]}
    >
      <Image
        source={{ uri }}
        resizeMode="contain"
        accessibilityLabel={shopName || 'Shop logo'}
        style={{ width: image, height: image }}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
