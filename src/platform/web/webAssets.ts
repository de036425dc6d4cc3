import { SocketError, type AssetBundle } from '../content';

/** Packaged pictures are files served beside the page; their paths are relative to it. */
export function createWebAssets(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): AssetBundle {
  const url = (assetPath: string) => assetPath.replace(/^\/+/, '');
  return {
    url,
    async load(assetPath) {
      let response: Response;
      try {
        response = await fetchImpl(url(assetPath));
      } catch (error) {
        // fetch rejects only when the request never got an answer.
        throw new SocketError(`Could not fetch ${assetPath}`, { cause: error });
      }
      if (!response.ok) throw new Error(`Unable to load asset: ${assetPath} (HTTP ${response.status})`);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw new SocketError(`Connection lost while reading ${assetPath}`, { cause: error });
      }
    },
  };
}
