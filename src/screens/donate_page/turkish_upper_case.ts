/**
 * Upper case by Turkish rules: i becomes İ and ı becomes I, everything else as Unicode has it.
 * Done by hand, since toLocaleUpperCase('tr-TR') depends on the engine's locale data.
 */
export function turkishUpperCase(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}
