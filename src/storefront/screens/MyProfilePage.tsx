// "My Profile": the storefront customer edits name, username, phone and address.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useCustomerStore, useGlobalStore, createSingleFlight } from '../../core';
import { updateCustomer } from '../../sales';
import { Field, Input, useUi } from '../../ui';
import { bannerOf, profileTexts, profileUpdateBody, type BannerAnswer, type ProfileTexts } from '../accountForms';
import { CustomerStores } from '../CustomerStores';
import { customerAuth, savedProfileRecord } from '../customerSession';
import { AccountFormPage } from '../components/AccountFormPage';
import { useShopText } from '../components/useShopText';

type Navigation = { goBack: () => void };

export function MyProfilePage({ navigation }: { navigation: Navigation }) {
  const t = useUi();
  const tr = useShopText();
  // Subscribed through a selector, so the e-mail hint follows a change of the shop's name; a
  // missing name becomes an empty text.
  const shopName = useGlobalStore((s) => s.state.shop_name);
  // Taken once when the page opens: later changes of the record do not reach the fields.
  const [texts, setTexts] = useState<ProfileTexts>(() => profileTexts(useCustomerStore.getState().customer));
  const [loading, setLoading] = useState(false);
  const [response, setResponse] = useState<BannerAnswer>({});
  // One flight for the life of the page, so a second press meets the run already under way.
  const flight = useRef(createSingleFlight()).current;
  const latest = useRef(texts);
  // Lets a submit read the texts of the latest render.
  latest.current = texts;

  // Returns a change handler for one field: edit('phone') gives a function that replaces phone and
  // copies the other texts over.
  const edit = (field: keyof ProfileTexts) => (value: string) => setTexts((old) => ({ ...old, [field]: value }));

  // Sends the edited texts and stays pending until the answer callback calls done, which holds the
  // flight for the whole request.
  const fetchUpdateCustomer = () =>
    flight.run(
      () =>
        new Promise<void>((done) => {
          setLoading(true);
          // Kept from the moment of sending, both to sign the request and to compare its token
          // when the answer comes.
          const sent = useCustomerStore.getState().customer;
          // Built once, so the record saved on success holds exactly what was sent, even if the
          // customer goes on typing while the request runs.
          const edits = profileUpdateBody(latest.current);
          updateCustomer(
            (_data, body, error) => {
              // Read again because the record may have been replaced during the request, for
              // example by another sign-in. The new texts are merged into this record, not into
              // the older one in sent.
              const current = useCustomerStore.getState().customer;
              // A record that changed hands meanwhile is not rewritten with this answer.
              if (body?.status === true && current.token === sent.token) {
                const next = savedProfileRecord(current, edits, Date.now());
                // The store is updated first, so screens reading it see the new profile at once.
                // The same object is then written by CustomerStores without being awaited, and the
                // banner does not depend on that write.
                useCustomerStore.getState().setCustomer(next);
                void CustomerStores.save(next);
              } else if (body?.status !== true) {
                // After a refusal or a missing answer the fields return to what the present record
                // holds, dropping the edits. The e-mail is taken out first, so its read-only field
                // keeps the text it had. A success for a record whose token has changed enters
                // neither branch: the fields stay and only the banner is set.
                const { email: _kept, ...back } = profileTexts(current);
                setTexts((old) => ({ ...old, ...back }));
              }
              setResponse(bannerOf(body, error));
              setLoading(false);
              done();
            },
            customerAuth(sent, useGlobalStore.getState().state.shop_username),
            edits,
          );
        }),
    );

  return (
    <AccountFormPage
      title="My Profile"
      testID="my-profile"
      onBack={() => navigation.goBack()}
      response={response}
      loading={loading}
      onSubmit={() => void fetchUpdateCustomer()}
    >
      <Field label="Full Name">
        <Input
          testID="profile-fullname"
          placeholder="fullname"
          value={texts.fullname}
          onChangeText={edit('fullname')}
        />
      </Field>
      <Field label="Username">
        <Input
          testID="profile-username"
          placeholder="username"
          autoCapitalize="none"
          value={texts.username}
          onChangeText={edit('username')}
        />
      </Field>
      <Field label="Email" hint={tr("To change your email, please contact '{shop}' staff", { shop: shopName ?? '' })}>
        <Input
          testID="profile-email"
          placeholder="email"
          value={texts.email}
          editable={false}
          style={{ color: t.color.muted }}
        />
      </Field>
      <Field label="Phone">
        <Input
          testID="profile-phone"
          placeholder="phone"
          keyboardType="phone-pad"
          inputMode="tel"
          value={texts.phone}
          onChangeText={edit('phone')}
        />
      </Field>
      <Field label="Address" style={styles.last}>
        <Input
          testID="profile-address"
          placeholder="Address"
          multiline
          value={texts.address}
          onChangeText={edit('address')}
        />
      </Field>
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  last: { marginBottom: 0 },
});
