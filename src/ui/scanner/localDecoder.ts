// Native cameras read codes themselves: nothing to set up.
export async function prepareLocalDecoder(): Promise<void> {}
