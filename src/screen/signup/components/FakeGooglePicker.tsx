// Development and test builds: a stand-in for the Google account picker, so
// the Google sign-in can be tried against the sample backend. Production
// builds leave it out (a configured deployment binds the cloud popup, see
// googleSignIn.ts).
import { firebase, type GoogleAccount } from '../../../platform/firebase';
import { nav } from '../../../platform/navigation/navigator';
import styles from './FakeGooglePicker.module.css';

/** Sample accounts the sample backend knows by their id tokens. */
export const SAMPLE_GOOGLE_ACCOUNTS: readonly Required<GoogleAccount>[] = [
  { displayName: 'Asha Rao', email: 'asha.rao@example.com', accessToken: 'sample-google-access-asha', idToken: 'sample-google-id-asha' },
  { displayName: 'Dev Mehta', email: 'dev.mehta@example.com', accessToken: 'sample-google-access-dev', idToken: 'sample-google-id-dev' },
];

function Picker({ onPick }: { onPick: (a: GoogleAccount | undefined) => void }) {
  return (
    <div className={styles.card} data-testid="google-picker">
      <p className={styles.title}>Choose an account</p>
      <p className={styles.sub}>to continue to Nomly</p>
      <ul className={styles.list}>
        {SAMPLE_GOOGLE_ACCOUNTS.map((a) => (
          <li key={a.email}>
            <button type="button" className={styles.account} onClick={() => onPick(a)}>
              <span className={styles.avatar} aria-hidden="true">
                {a.displayName.charAt(0)}
              </span>
              <span className={styles.names}>
                <span className={styles.name}>{a.displayName}</span>
                <span className={styles.email}>{a.email}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.cancel} onClick={() => onPick(undefined)}>
        Cancel
      </button>
    </div>
  );
}

/** Installs the stand-in picker (development and test builds only). */
export function installFakeGooglePicker(): void {
  if (!__TEST_BRIDGE__) return;
  firebase.googlePicker = async () => {
    const handle = nav.showDialog<GoogleAccount>((close) => <Picker onPick={(a) => close(a)} />, {
      dismissible: true,
      name: 'google-picker',
    });
    return (await handle.result) ?? undefined;
  };
}
