import { LanguageTables } from '../../src/config/language/language_config.ts';
import { localeTables } from '../../src/config/language/tables/index.ts';

// The app fetches each translation table when its language is applied; tests read the texts of any language the
// page shows, so they have every table at hand from the start.
for (const [code, table] of localeTables) LanguageTables.install(code, table);
