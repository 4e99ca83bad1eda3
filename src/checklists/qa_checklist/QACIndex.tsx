export function QACIndex() {
  return null;
}
