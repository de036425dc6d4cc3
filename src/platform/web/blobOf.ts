/** A Blob of the bytes (the Blob takes its own copy). */
export function blobOf(bytes: Uint8Array, type?: string): Blob {
  // Our byte arrays never sit on a SharedArrayBuffer, which is all the narrower type rules out.
  return new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined);
}
