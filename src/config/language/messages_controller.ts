import { setLocale } from './language_config.ts';

/** Switches the app's language; made for one switch and dropped, never registered. */
export class MessagesController {
  /** Every screen redraws, so that all texts looked up from then on come from the new table. */
  changeLanguage(languageCode: string, countryCode: string): void {
    setLocale(languageCode, countryCode);
  }
}
