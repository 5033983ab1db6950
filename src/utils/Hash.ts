const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** 32-bit hash codes for the value kinds that entities hold. */
export class Hash {
  /** Strings and numbers by value, objects by identity, absent values as 0. */
  static of(value: string | number | object | null | undefined): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'string') return Hash.ofString(value);
    if (typeof value === 'number') return Number.isInteger(value) && Math.abs(value) <= 0x7fffffff ? value | 0 : Hash.ofString(String(value));
    return Hash.identity(value);
  }

  private static ofString(text: string): number {
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }

  private static identity(value: object): number {
    let hash = identityHashes.get(value);
    if (hash === undefined) {
      // Spread the sequence numbers so that different objects rarely cancel out under xor.
      hash = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
      identityHashes.set(value, hash);
    }
    return hash;
  }
}
