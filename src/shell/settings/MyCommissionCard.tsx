// Today's commission of the signed-in staff member. Draws nothing at all until there is something to
// show, so the settings list has no gap while it loads, fails or the day has no commission.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { translateText, useGlobalStore, useUserStore } from '../../core';
import { Card, IconWell, Txt, useUi } from '../../ui';
import { myCommission as defaultMyCommission, type PinApiResult } from '../StaffPinApi';
import { commissionTile, localDate, type CommissionTile } from '../staffPinHelper';
import { commissionAmountText } from './commissionText';

export type CommissionCall = (token: string, range: { from: string; to: string }) => Promise<PinApiResult>;

/** The tile for the session token: loaded once per token; an answer for an older token is dropped. */
export function useMyCommission(token: string | null | undefined, call: CommissionCall = defaultMyCommission) {
  const [tile, setTile] = useState<{ token: string; tile: CommissionTile | null } | null>(null);
  useEffect(() => {
    if (!token) return undefined;
    let live = true;
    const today = localDate();
    call(token, { from: today, to: today })
      .then((res) => {
        if (live) setTile({ token, tile: res?.ok ? commissionTile(res.body?.data) : null });
      })
      .catch(() => {
        if (live) setTile({ token, tile: null });
      });
    return () => {
      live = false;
    };
  }, [token, call]);
  // A tile loaded for another token never shows, not even for the render before the effect runs.
  return token && tile?.token === token ? tile.tile : null;
}

export interface CommissionTileViewProps {
  tile: CommissionTile;
  currency?: string | null;
  language?: unknown;
}

function Cell({ label, value, testID }: { label: string; value: string; testID: string }) {
  const t = useUi();
  return (
    <View style={[styles.cell, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}>
      <Txt v="small" numberOfLines={1}>
        {label}
      </Txt>
      <Txt
        v="none"
        testID={testID}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        style={[styles.figure, { fontFamily: t.font.bold, fontSize: t.k(20), color: t.color.text }, t.tabular]}
      >
        {value}
      </Txt>
    </View>
  );
}

/** The tile itself, for a given set of figures. */
export function CommissionTileView({ tile, currency, language }: CommissionTileViewProps) {
  const say = (text: string) => translateText(text, language);
  return (
    <Card testID="my-commission-card" style={styles.card}>
      <View style={styles.head}>
        <IconWell icon="award" tone={2} size={36} />
        <Txt v="heading" numberOfLines={1} style={styles.title}>
          {say('My commission today')}
        </Txt>
        {tile.sales > 0 ? (
          <Txt v="small" testID="my-commission-sales">
            {`${tile.sales} ${say('sales')}`}
          </Txt>
        ) : null}
      </View>
      <View style={styles.cells}>
        <Cell
          label={say('Commission today')}
          value={commissionAmountText(currency, tile.net)}
          testID="my-commission-net"
        />
        <Cell
          label={say('Owed to me')}
          value={commissionAmountText(currency, tile.balance)}
          testID="my-commission-balance"
        />
      </View>
    </Card>
  );
}

export interface MyCommissionCardProps {
  /** the commission call; the app's own by default */
  call?: CommissionCall;
}

export function MyCommissionCard({ call }: MyCommissionCardProps = {}) {
  const token = useUserStore((s) => s.user?.token);
  const currency = useGlobalStore((s) => s.state.shop_currency);
  const language = useGlobalStore((s) => s.state.language);
  const tile = useMyCommission(token, call);
  if (!tile) return null;
  return <CommissionTileView tile={tile} currency={currency} language={language} />;
}

const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, minWidth: 0 },
  cells: { flexDirection: 'row', gap: 10, marginTop: 14 },
  cell: { flex: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 10 },
  figure: { marginTop: 4 },
});
