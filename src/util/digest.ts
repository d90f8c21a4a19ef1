import { md5 } from 'js-md5';

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function generate_MD5(text: string): string {
  return md5(text);
}

/** URL-safe Base64 of the text's UTF-8 bytes, keeping the "=" padding that the servers expect. */
export function encodeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** n random digits, each 0 to 8: the device id and the signing nonce have always been made this way. */
export function randomNumber(n: number): string {
  let digits = '';
  for (let i = 0; i < n; i++) digits += Math.floor(Math.random() * 9);
  return digits;
}
