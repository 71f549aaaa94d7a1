/*
 * Checks copyWithToast against a fake platform that records copied texts and toasts and can be
 * told to refuse. The tests await flush before asserting, because the copy answers through a
 * promise and the toast follows in its callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory reads this object.
 */
const platform = vi.hoisted(() => ({
  accepts: true,
  copied: [] as string[],
  toasts: [] as string[],
}));

vi.mock('../platform', () => ({
  copyText: async (text: string) => {
    if (!platform.accepts) return false;
    platform.copied.push(text);
    return true;
  },
  showToast: (message: string) => {
    platform.toasts.push(message);
  },
}));

const { copyWithToast } = await import('./copyWithToast');

// Undoes the refusal and the recorded texts of the test before, since the tests share one object.
beforeEach(() => {
  platform.accepts = true;
  platform.copied = [];
  platform.toasts = [];
});

describe('copyWithToast', () => {
  it('copies the text, then says so', async () => {
    copyWithToast('1234.5');
    await flush();
    expect(platform.copied).toEqual(['1234.5']);
    expect(platform.toasts).toEqual(['Copied to clipboard']);
  });

  it('copies a result handed on in exponent form as its plain digits', async () => {
    copyWithToast('-2.57e-6');
    await flush();
    expect(platform.copied).toEqual(['-0.00000257']);
  });

  it('leaves the clipboard alone and says nothing without a text', async () => {
    copyWithToast('');
    await flush();
    expect(platform.copied).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it('says nothing when the platform refused', async () => {
    platform.accepts = false;
    copyWithToast('5');
    await flush();
    expect(platform.toasts).toEqual([]);
  });
});
