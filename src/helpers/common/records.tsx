// Records table helpers: built with the Simple Form work.
export function th(_text: string, _width: number) {
  return null;
}

export function td(_text: string, _width: number) {
  return null;
}

export function btnAction(_record: unknown, _controller: unknown) {
  return null;
}

export function showModal(_context: unknown, _content: unknown): void {}

export function addButton(_controller: unknown) {
  return null;
}
