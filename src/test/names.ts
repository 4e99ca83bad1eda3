/**
 * Finds a form field's box by its label alone: the box is named by its label followed by the
 * text it shows (the value, or the hint while it holds none).
 */
export function fieldNamed(label: string) {
  return (name: string, element: Element) => name === label || name === `${label} ${element.textContent?.trim() ?? ''}`;
}
