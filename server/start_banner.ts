import { SIGN_NUMBERS } from './fixtures/sign.ts';
import type { DemoServerSettings } from './settings.ts';

/** Parcel numbers worth scanning on the sign-in page of a demo, each with what it shows. */
export const SIGN_IN_TRIALS: ReadonlyArray<{ no: string; shows: string }> = [
  { no: SIGN_NUMBERS.one, shows: 'one inbound order: signed at once' },
  { no: SIGN_NUMBERS.several, shows: 'two inbound orders: choose one' },
  { no: SIGN_NUMBERS.prohibited, shows: 'prohibited products: confirm to sign anyway' },
  { no: SIGN_NUMBERS.notFound, shows: 'no order matches: offers a claim' },
  { no: SIGN_NUMBERS.temuOne, shows: 'a Temu direct-mail order' },
];

/** What `npm start` prints once the server listens: where it is and what to try it with. */
export function startBanner(url: string, settings: DemoServerSettings): string[] {
  const lines = [`Stova demo server: ${url}/`, 'Demo accounts (e-mail / password):'];
  for (const account of settings.accounts)
    lines.push(
      `  ${account.email} / ${account.password}  (${account.name}${account.secondFactor ? ', e-mail second factor' : ''})`,
    );
  if (settings.accounts.some((a) => a.secondFactor))
    lines.push(
      'The e-mail second factor mails nothing: when the app asks for a code, it is printed here, in this console.',
    );
  lines.push('Parcel numbers to scan at parcel sign-in:');
  for (const trial of SIGN_IN_TRIALS) lines.push(`  ${trial.no}  ${trial.shows}`);
  return lines;
}
