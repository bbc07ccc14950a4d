// The frame both account pages share: header with a back button, a centred column of at most 520
// with the answer banner and one card of fields, the Submit bar, and a spinner over the page while
// a call runs.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { fullScreenOverlayProps } from '../../core';
import { ResponseBanner, type ResponseBannerProps } from '../../shell';

type BannerResponse = ResponseBannerProps['response'];
import { AppHeader, BottomBar, Button, Card, Screen, useUi } from '../../ui';

export type AccountFormPageProps = {
  title: string;
  testID: string;
  onBack: () => void;
  response: BannerResponse;
  loading: boolean;
  onSubmit: () => void;
  children?: ReactNode;
};

export function AccountFormPage({
  title,
  testID,
  onBack,
  response,
  loading,
  onSubmit,
  children,
}: AccountFormPageProps) {
  const t = useUi();
  return (
    <View style={styles.fill} testID={testID}>
      <Screen
        header={<AppHeader title={title} onBack={onBack} />}
        footer={
          <BottomBar>
            <View style={styles.column}>
              <Button
                testID={`${testID}-submit`}
                label="Submit"
                icon="check"
                size="lg"
                block
                loading={loading}
                onPress={onSubmit}
              />
            </View>
          </BottomBar>
        }
      >
        <View style={styles.column}>
          <ResponseBanner response={response} style={styles.banner} testID={`${testID}-banner`} />
          <Card>{children}</Card>
        </View>
      </Screen>
      {loading ? (
        <View style={[styles.overlay, { backgroundColor: t.color.overlay }]} testID={`${testID}-busy`}>
          <ActivityIndicator size="large" color={t.color.accent} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  banner: { marginBottom: 12 },
  overlay: { ...fullScreenOverlayProps, alignItems: 'center', justifyContent: 'center' },
});
