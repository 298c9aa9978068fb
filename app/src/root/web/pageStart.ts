// On a phone there is no page: the main activity starts the registered component itself.

export function prepareStart(): void {}

export function startOnPage(_name: string): void {}
