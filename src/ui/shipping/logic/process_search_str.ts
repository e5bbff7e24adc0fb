import { ExactJson } from '../../../common/utils/exact_json.ts';
import { toMapText } from '../../../common/utils/map_text.ts';

/** A scanned code may be a JSON object carrying the real code under "id" (QR labels); otherwise it is the code. */
export function processSearchStr(text: string): string {
  try {
    const decoded = ExactJson.parse(text);
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) && 'id' in decoded) {
      return toMapText((decoded as Record<string, unknown>).id);
    }
  } catch {
    // Not JSON: the text is the code.
  }
  return text;
}
