/*
 * Writes two files to the in-memory store and checks that only an address with the store's own
 * prefix and an existing name removes one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempFiles } from './temp_files';

describe('the temporary files', () => {
  it('remove a file by its address and list what is left; other addresses remove nothing', async () => {
    const files = new MemoryTempFiles();
    await files.write('a.html', 'A');
    await files.write('b.html', 'B');
    files.removeUri(files.uriOf('a.html'));
    // Without the `memory:` prefix no name is found, so b.html stays.
    files.removeUri('file:///tmp/b.html');
    files.removeUri(files.uriOf('missing.html'));
    expect(files.names()).toEqual(['b.html']);
    expect(files.readUri(files.uriOf('a.html'))).toBeUndefined();
    expect(files.readUri(files.uriOf('b.html'))).toBe('B');
  });
});
