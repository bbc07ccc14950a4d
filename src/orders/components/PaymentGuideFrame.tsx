// The frame the card-stack payment guides share: the method's card, the amount to pay, the page's own
// cards, the numbered steps and the shop's notes for the method. Each page passes what differs.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useUserStore } from '../../core';
import { NotLogin, PrintSafe, Txt, type IconName, type NotLoginNavigation } from '../../ui';
import {
  AmountDueCard,
  CardTitle,
  HowToPayFrame,
  NumberedSteps,
  PayCard,
  PaymentMethodRow,
  payColors,
  type HowToPayNavigation,
} from './HowToPayParts';

type Heading = { text: string; icon?: IconName; tinted?: boolean };

const STEPS_HEADING: Heading = { text: 'Cara Pembayaran' };
const NOTES_HEADING: Heading = { text: 'Catatan' };

export interface PaymentGuideFrameProps {
  title: string;
  navigation: HowToPayNavigation;
  testID: string;
  order: unknown;
  primary: string;
  method: { logo: string; name: string; notes: string };
  /** A small line above the method's name. */
  methodLine?: string;
  /** A small line under the method's row, inside its card. */
  methodNote?: string;
  steps: readonly string[];
  stepsHeading?: Heading;
  notesHeading?: Heading;
  /** How strongly the step numbers' discs take the shop colour. */
  tint?: number;
  /** What stands above the method's card (a live status banner). */
  top?: ReactNode;
  /** The page's own cards, between the amount and the steps. */
  children: ReactNode;
}

export function PaymentGuideFrame({
  title,
  navigation,
  testID,
  order,
  primary,
  method,
  methodLine,
  methodNote,
  steps,
  stepsHeading = STEPS_HEADING,
  notesHeading = NOTES_HEADING,
  tint = 0.12,
  top,
  children,
}: PaymentGuideFrameProps) {
  return (
    <HowToPayFrame title={title} navigation={navigation} testID={testID}>
      {top}
      <PayCard>
        <PaymentMethodRow logo={method.logo} name={method.name} line={methodLine} />
        {methodNote ? (
          <Txt v="small" color={payColors.MUTED} style={styles.under}>
            {methodNote}
          </Txt>
        ) : null}
      </PayCard>
      <AmountDueCard order={order} primary={primary} />
      {children}
      <PayCard>
        <GuideHeading heading={stepsHeading} primary={primary} />
        <NumberedSteps steps={steps} primary={primary} tint={tint} />
      </PayCard>
      {method.notes ? (
        <PayCard testID="how-to-pay-notes">
          <GuideHeading heading={notesHeading} primary={primary} />
          <Txt v="body" color={payColors.INK} style={styles.under}>
            {method.notes}
          </Txt>
        </PayCard>
      ) : null}
    </HowToPayFrame>
  );
}

function GuideHeading({ heading, primary }: { heading: Heading; primary: string }) {
  return <CardTitle icon={heading.icon} text={heading.text} primary={heading.tinted ? primary : undefined} />;
}

/** A guide that reads the signed-in till's order: the sign-in page when nobody is signed in, printable else. */
export function SignedInGuide({ navigation, children }: { navigation: HowToPayNavigation; children: ReactNode }) {
  const token = useUserStore((s) => s.user?.token);
  if (!token) return <NotLogin navigation={navigation as unknown as NotLoginNavigation} />;
  return <PrintSafe>{children}</PrintSafe>;
}

const styles = StyleSheet.create({
  under: { marginTop: 8 },
});
