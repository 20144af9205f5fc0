/** Class of the dress page's framed name box by name length. */
export function nameBoxClass(name: string): string {
  const length = Array.from(name).length;
  return length < 3 ? 'font-2' : length < 5 ? 'font-4' : 'font-6';
}
