// A configured button record as the positioned button's properties; missing or empty values
// leave the button's own defaults.
export interface ButtonLook { text?: unknown; width?: unknown; height?: unknown; bgColor?: unknown; borderColor?: unknown; bottom?: unknown; fontSize?: unknown; color?: unknown }

const PROPERTIES: [keyof ButtonLook, string][] = [
  ['text', 'btnText'], ['width', 'btnWidth'], ['height', 'btnHeight'], ['bgColor', 'btnBgcolor'],
  ['borderColor', 'btnBorderColor'], ['bottom', 'btnBottom'], ['fontSize', 'fontSize'], ['color', 'color'],
];

export function buttonProps(button: ButtonLook | undefined, fields: (keyof ButtonLook)[] = PROPERTIES.map(([field]) => field)): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [field, prop] of PROPERTIES) {
    const value = button ? button[field] : undefined;
    if (fields.includes(field) && typeof value === 'string' && value !== '') props[prop] = value;
  }
  return props;
}

/** The look of the first-generation and campaign buttons: every field but the border colour. */
export const LOOK_WITHOUT_BORDER: (keyof ButtonLook)[] = ['text', 'width', 'height', 'bgColor', 'bottom', 'fontSize', 'color'];
