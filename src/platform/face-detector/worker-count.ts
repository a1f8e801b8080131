/**
 * How many face workers analyse live frames side by side. Each holds its own copy of the models
 * and its own WebAssembly memory (about 60 MB together) and keeps a core busy, so a phone with
 * few cores keeps one: the page and the camera need the rest.
 */
export function faceWorkerCount(cores = globalThis.navigator?.hardwareConcurrency ?? 1): number {
  return cores >= 4 ? 2 : 1;
}
