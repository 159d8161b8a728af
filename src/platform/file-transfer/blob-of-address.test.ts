/*
 * Checks the type and exact bytes blobOfAddress decodes from data addresses, and that it rejects
 * one with no comma to end the header.
 */
import { describe, expect, it } from 'vitest';
import { blobOfAddress } from './blob-of-address';

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('blobOfAddress', () => {
  // Whitespace is stripped before decoding: AAEC gives 0, 1, 2 and Aw== gives the final 3.
  it.each([
    ['base64 bytes', 'data:image/jpeg;base64,/9j/2Q==', 'image/jpeg', [0xff, 0xd8, 0xff, 0xd9]],
    ['base64 with line breaks', 'data:image/png;base64,AAEC\nAw==', 'image/png', [0, 1, 2, 3]],
    ['percent-encoded text', 'data:text/plain,a%20b', 'text/plain', [0x61, 0x20, 0x62]],
    ['no type', 'data:;base64,AQ==', '', [1]],
  ])('decodes a data address with %s', async (_case, address, type, bytes) => {
    const blob = await blobOfAddress(address);
    expect(blob.type).toBe(type);
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  it('refuses a data address without a body', async () => {
    await expect(blobOfAddress('data:image/png;base64')).rejects.toThrow(/Not a data address/);
  });
});
