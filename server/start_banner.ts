import { DEMO_GUIDE, type GuideStep, type TileJob } from './demo_guide.ts';
import type { DemoAccount, DemoServerSettings } from './settings.ts';

/** The widest line the guide is wrapped to: a terminal of common width shows each line whole. */
export const BANNER_WIDTH = 118;
/** Holds a quoted text on one line while the words are wrapped. */
const KEEP = '\u00a0';

function accountNotes(account: DemoAccount): string[] {
  const notes: string[] = [];
  if (account.secondFactor) notes.push('e-mail second factor');
  if (account.scanSkuType === 3) notes.push('takes a product by its SKU, barcode or product code');
  return notes;
}

const quoted = (text: string): string => `"${text.replaceAll(/\s/g, KEEP)}"`;

/** The steps as a sentence: a run of scans under one "scan", of taps under one "tap", a count as "×n". */
function stepsText(steps: readonly GuideStep[]): string {
  let text = '';
  let verb = '';
  for (const step of steps) {
    if ('see' in step) {
      text += ` → ${step.says ?? step.see.map(quoted).join(' ')}`;
      verb = '';
      continue;
    }
    const [stepVerb, what] = 'scan' in step ? ['scan', step.scan] : ['tap', quoted(step.tap)];
    const times = 'scan' in step && (step.times ?? 1) > 1 ? ` ×${step.times}` : '';
    const note = step.note ? ` (${step.note})` : '';
    text += `${text === '' ? '' : ', '}${stepVerb === verb ? '' : `${stepVerb} `}${what}${times}${note}`;
    verb = stepVerb;
  }
  return text;
}

/** Words of `text` filled into lines of `width`, the first one after `first`, the others after `indent`. */
function wrap(text: string, width: number, first: string, indent: string): string[] {
  const lines: string[] = [];
  let line = first;
  for (const word of text.split(' ')) {
    if (line.trim() !== '' && `${line} ${word}`.length > width) {
      lines.push(line);
      line = `${indent}${word}`;
    } else {
      line = line.trim() === '' ? `${line}${word}` : `${line} ${word}`;
    }
  }
  lines.push(line);
  return lines.map((l) => l.replaceAll(KEEP, ' '));
}

/** A tile's job in a line or two: its name, its steps, then what the demo cannot do. */
export function jobLines(job: TileJob): string[] {
  const remark = job.remark ? `; ${job.remark}` : '';
  return wrap(`${job.tile}: ${stepsText(job.steps)}${remark}`, BANNER_WIDTH, '  ', '      ');
}

/** What `npm start` prints once the server listens: where it is, what to sign in with, then the guide. */
export function startBanner(url: string, settings: DemoServerSettings): string[] {
  const lines = [`Stova demo server: ${url}/`, 'Demo accounts (e-mail / password):'];
  for (const account of settings.accounts)
    lines.push(
      `  ${account.email} / ${account.password}  (${[account.name, ...accountNotes(account)].join(', ')})`,
    );
  if (settings.accounts.some((a) => a.secondFactor))
    lines.push(
      'The e-mail second factor mails nothing: when the app asks for a code, it is printed here, in this console.',
    );
  const first = settings.accounts[0]!.email;
  lines.push(
    '',
    'The app opens in Chinese. To switch: tap the globe at the top right of the login page and choose English;',
    'the tiles and buttons then show in English, as this guide names them.',
    '',
    `Guide: the main job of each home tile, signed in as ${first}. "scan" = type the code and press Enter, as the`,
    'built-in scanner does; "tap" = tap what shows that text; → = what the page then shows. A job done changes what',
    'the server holds: start the server again to do it once more.',
  );
  let section = '';
  for (const job of DEMO_GUIDE) {
    if (job.section !== section) {
      section = job.section;
      lines.push(`${section}:`);
    }
    lines.push(...jobLines(job));
  }
  return lines;
}
