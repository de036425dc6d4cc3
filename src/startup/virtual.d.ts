declare module 'app-config' {
  import type { ParsedAppConfigDocument } from '../config/schema';
  /** The generated document, validated at build time. */
  const document: ParsedAppConfigDocument;
  export default document;
}
