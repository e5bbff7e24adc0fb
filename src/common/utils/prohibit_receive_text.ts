/** The products that a "320002" reply names, separated by ",", each on its own line. */
export function prohibitReceiveText(message: string): string {
  return message.replaceAll(',', ';\n');
}
