// An installed phone app carries its shell with it.
export function registrarServicoOffline(): void {}
