// "Change Password": the storefront customer's current password and the new one, twice.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useCustomerStore, useGlobalStore, createSingleFlight } from '../../core';
import { changePasswordCustomer } from '../../sales';
import { Field, Icon, Input, Tap, useUi } from '../../ui';
import { PASSWORD_MISMATCH, bannerOf, passwordsDiffer, type BannerAnswer } from '../accountForms';
import { customerAuth } from '../customerSession';
import { AccountFormPage } from '../components/AccountFormPage';

type Navigation = { goBack: () => void };
/**
 * Each password carries its own visibility flag, so showing one leaves the other two masked.
 */
type Secret = { text: string; visible: boolean };
type Fields = { current: Secret; next: Secret; confirm: Secret };

const EMPTY: Secret = { text: '', visible: false };
/**
 * Serves as the starting state and as the reset after an answer. The three keys share one EMPTY
 * object, which works because updates build new objects and never write into it.
 */
const CLEARED: Fields = { current: EMPTY, next: EMPTY, confirm: EMPTY };

// The web names let a password manager offer the saved password and store the new one.
const FIELDS: readonly {
  key: keyof Fields;
  label: string;
  placeholder: string;
  web: 'current-password' | 'new-password';
}[] = [
  { key: 'current', label: 'Current Password', placeholder: 'current password', web: 'current-password' },
  { key: 'next', label: 'New Password', placeholder: 'new password', web: 'new-password' },
  { key: 'confirm', label: 'Confirm New Password', placeholder: 'confirm new password', web: 'new-password' },
];

export function ChangePasswordPage({ navigation }: { navigation: Navigation }) {
  const t = useUi();
  const [fields, setFields] = useState<Fields>(CLEARED);
  const [loading, setLoading] = useState(false);
  const [response, setResponse] = useState<BannerAnswer>({});
  // The argument runs on each render, but useRef keeps the first object, so all presses during the
  // page's life meet the same flight. A flight made anew per render could not know about a request
  // already running.
  const flight = useRef(createSingleFlight()).current;
  const latest = useRef(fields);
  // Refreshed on each render, so a submit reads the texts last drawn, whichever render its handler
  // came from.
  latest.current = fields;

  // Merges a partial change into one password and leaves the rest alone. With next at { text:
  // 'ab', visible: false }, change('next', { visible: true }) gives { text: 'ab', visible: true },
  // while current and confirm keep their objects. Working from old keeps several changes made
  // before one render from overwriting each other.
  const change = (key: keyof Fields, patch: Partial<Secret>) =>
    setFields((old) => ({ ...old, [key]: { ...old[key], ...patch } }));

  // Wraps the callback-style request in a promise, so the flight lasts until done is called. Every
  // way out of the executor has to call done and switch loading off, otherwise the run stays
  // pending.
  const fetchChangePassword = () =>
    flight.run(
      () =>
        new Promise<void>((done) => {
          setLoading(true);
          const { current, next, confirm } = latest.current;
          // The two new passwords are compared before anything is sent. A mismatch shows its
          // banner and returns with the typed texts still in place, unlike an answered request,
          // which empties them.
          if (passwordsDiffer(next.text, confirm.text)) {
            setResponse({ status: false, message: PASSWORD_MISMATCH });
            setLoading(false);
            done();
            return;
          }
          // Only the current and the new password go out; confirm has done its work in the
          // comparison above. Customer and shop are read from the stores at this moment, so the
          // request carries the session as it stands at the press.
          changePasswordCustomer(
            (_data, body, error) => {
              setResponse(bannerOf(body, error));
              // Runs after any answer, refused or accepted, and also masks all three fields again,
              // since EMPTY has visible set to false.
              setFields(CLEARED);
              setLoading(false);
              done();
            },
            customerAuth(useCustomerStore.getState().customer, useGlobalStore.getState().state.shop_username),
            { old_password: current.text, password: next.text },
          );
        }),
    );

  return (
    <AccountFormPage
      title="Change Password"
      testID="change-password"
      onBack={() => navigation.goBack()}
      response={response}
      loading={loading}
      onSubmit={() => void fetchChangePassword()}
    >
      {FIELDS.map(({ key, label, placeholder, web }, i) => {
        const field = fields[key];
        return (
          <Field key={key} label={label} style={i === FIELDS.length - 1 ? styles.last : undefined}>
            <Input
              testID={`password-${key}`}
              placeholder={placeholder}
              value={field.text}
              onChangeText={(text) => change(key, { text })}
              secureTextEntry={!field.visible}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete={web}
              left={<Icon icon="lock" size={18} color={t.color.faint} />}
              right={
                <Tap
                  testID={`password-${key}-eye`}
                  onPress={() => change(key, { visible: !field.visible })}
                  accessibilityLabel={field.visible ? 'Hide password' : 'Show password'}
                  hitSlop={8}
                >
                  <Icon icon={field.visible ? 'eye-off' : 'eye'} size={18} color={t.color.muted} />
                </Tap>
              }
            />
          </Field>
        );
      })}
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  last: { marginBottom: 0 },
});
