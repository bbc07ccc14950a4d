// Native cameras read codes themselves: nothing to set up.
export function prepareLocalDecoder(): void {}
