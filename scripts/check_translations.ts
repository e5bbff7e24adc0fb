/*
 * Checks the locale tables against the zh_CN table and describes each problem in one line of text.
 * checkTranslations only computes: it takes pairs of code and table and returns the problems,
 * without printing or exiting. main feeds it the real localeTables, prints the outcome and exits
 * with status 1 if anything was found. Importing the module runs no check.
 */
import { pathToFileURL } from 'node:url';
import { localeTables } from '../src/config/language/tables/index.ts';

type Table = Readonly<Record<string, string>>;

const FULL_CODE = 'zh_CN';
// The 604 keys of the tables as they came, and "remember_pwd_failed" of our own.
const FULL_KEY_COUNT = 605;
/** Only the Chinese table holds these; every other language falls back to them. */
const CHINESE_ONLY = new Set(['empty', 'picking_cart']);

const PLACEHOLDER = /@[A-Za-z][A-Za-z0-9_]*/g;

function placeholders(text: string): Set<string> {
  return new Set(text.match(PLACEHOLDER) ?? []);
}

/** Every problem of the tables, one line each; empty when they are sound. */
export function checkTranslations(tables: ReadonlyArray<readonly [string, Table]>): string[] {
  const problems: string[] = [];
  const full = tables.find(([code]) => code === FULL_CODE)?.[1];
  // Every later check compares with this table, so without it the missing table is the only
  // problem returned.
  if (!full) return [`${FULL_CODE}: table missing`];

  const fullKeys = Object.keys(full);
  if (fullKeys.length !== FULL_KEY_COUNT) {
    problems.push(`${FULL_CODE}: ${fullKeys.length} keys, expected ${FULL_KEY_COUNT}`);
  }
  for (const key of CHINESE_ONLY) {
    if (!(key in full)) problems.push(`${FULL_CODE}: missing key "${key}"`);
  }
  const expected = fullKeys.filter((key) => !CHINESE_ONLY.has(key));

  for (const [code, table] of tables) {
    for (const [key, text] of Object.entries(table)) {
      if (text.trim() === '') problems.push(`${code}: empty text for "${key}"`);
    }
    if (code === FULL_CODE) continue;

    for (const key of expected) {
      if (!(key in table)) problems.push(`${code}: missing key "${key}"`);
    }
    for (const key of Object.keys(table)) {
      if (CHINESE_ONLY.has(key)) problems.push(`${code}: key "${key}" belongs to ${FULL_CODE} only`);
      else if (!(key in full)) problems.push(`${code}: unknown key "${key}"`);
    }
    // Names are compared as sets, so a translation may reorder or repeat them. Keys missing here
    // were already reported above and are skipped.
    for (const key of expected) {
      const text = table[key];
      const source = full[key];
      if (text === undefined || source === undefined) continue;
      const found = placeholders(text);
      for (const name of placeholders(source)) {
        if (!found.has(name)) problems.push(`${code}: "${key}" lacks the placeholder ${name}`);
      }
    }
  }
  return problems;
}

function main(): void {
  const problems = checkTranslations(localeTables);
  if (problems.length > 0) {
    console.error(`Translation tables: ${problems.length} problem(s)`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  const full = localeTables.find(([code]) => code === FULL_CODE)?.[1] ?? {};
  console.log(
    `Translation tables: ${localeTables.length} tables checked, ${Object.keys(full).length} keys in ${FULL_CODE}, no problems`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
