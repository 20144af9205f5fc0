// Page visibility for the landing pages: the standard event, or an older prefixed form.
const FORMS: [flag: string, event: string][] = [
  ['hidden', 'visibilitychange'],
  ['msHidden', 'msvisibilitychange'],
  ['webkitHidden', 'webkitvisibilitychange'],
];

/** Calls onChange with 1 when the page is shown again and 0 when it is hidden; says so when the web view has no such event. */
export function watchPageVisibility(onChange: (state: number) => void, missing = 'page visibility is not available'): void {
  const doc = document as Document & Record<string, unknown>;
  const form = FORMS.find(([flag]) => typeof doc[flag] !== 'undefined');
  if (!form) {
    console.log(missing);
    return;
  }
  document.addEventListener(form[1], () => onChange(doc[form[0]] ? 0 : 1));
}
