// A member's photo, or the initials of the name when there is none or it fails to load.
import { memo, useState } from 'react';
import { View } from 'react-native';
import { initialsOf } from '../../core';
import { AppImage, Avatar, useUi } from '../../ui';

/**
 * Falls back to initials, or '?' when the name gives none.
 */
export const Photo = memo(function Photo({
  uri,
  name,
  size = 72,
  testID,
}: {
  uri?: unknown;
  name?: unknown;
  size?: number;
  testID?: string;
}) {
  const t = useUi();
  // Remembers which address failed rather than a plain yes or no, so a different uri gets its own
  // attempt without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const address = typeof uri === 'string' && uri.trim() !== '' ? uri : null;
  const label = typeof name === 'string' && name.trim() !== '' ? name : 'photo';
  // An address equal to the failed one is not mounted again, which avoids a loop of failing loads.
  if (!address || failed === address)
    return <Avatar testID={testID} text={initialsOf(name) || '?'} size={size} color={t.color.primarySoft} />;
  // Capped at half the size: at 72 the radius cannot exceed 36, a full circle.
  const radius = Math.min(t.radius.icon + 4, size / 2);
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', backgroundColor: t.color.subtle }}
    >
      <AppImage
        source={{ uri: address }}
        alt={label}
        accessibilityLabel={label}
        resizeMode="cover"
        style={{ width: size, height: size }}
        onError={() => setFailed(address)}
      />
    </View>
  );
});
