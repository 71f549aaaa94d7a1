/*
 * Checks that the page stack and the browser history stay in step, whichever side starts the
 * closing. Each test wires a fresh stack to a fake history, then compares the open pages with the
 * number of history entries. A back reports asynchronously, so the tests flush before checking its
 * effect.
 */
import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { flush } from '../testing';
import { PageStack } from './pageStack';

/** A browser history of page entries, firing popstate like a real one after back(). */
function fakeHistory() {
  // The first entry stands for the screen beneath all pages, so the length is one more than the
  // pages and back steps open.
  const states: unknown[] = [null];
  let listener: () => void = () => undefined;
  return {
    get state() {
      return states[states.length - 1];
    },
    pushState(data: unknown) {
      states.push(data);
    },
    back() {
      states.pop();
      // The entry goes at once but the listener runs later, so code that expects popstate inside
      // `back()` fails here.
      queueMicrotask(() => listener());
    },
    /** The user presses the browser's back. */
    userBack() {
      this.back();
    },
    listen(onPop: () => void) {
      listener = onPop;
    },
    get length() {
      return states.length;
    },
  };
}

function setup() {
  const stack = new PageStack();
  const history = fakeHistory();
  // `attachHistory` returns the popstate handler; until it is registered here, a back would reach
  // only the empty listener.
  history.listen(stack.attachHistory(history));
  return { stack, history };
}

describe('PageStack', () => {
  it('closes the top page on the browser back', async () => {
    const { stack, history } = setup();
    const first = stack.push(h('div', null), { transition: 'none' });
    stack.push(h('div', null), { transition: 'none' });
    expect([stack.depth, history.length]).toEqual([2, 3]);
    history.userBack();
    await flush();
    expect([stack.depth, history.length]).toEqual([1, 2]);
    expect(stack.top()?.handle).toBe(first);
  });

  it('takes its history entry back when a page closes itself', async () => {
    const { stack, history } = setup();
    const page = stack.push(h('div', null), { transition: 'none' });
    page.close();
    // The second close must do nothing; another history step would leave a length of 0 instead of
    // 1.
    page.close();
    await page.closed;
    await flush();
    expect([stack.depth, history.length, stack.entries.length]).toEqual([0, 1, 0]);
  });

  it('a page closing itself leaves the page beneath it open', async () => {
    const { stack, history } = setup();
    const first = stack.push(h('div', null), { transition: 'none' });
    const second = stack.push(h('div', null), { transition: 'none' });
    second.close();
    await flush();
    expect([stack.depth, history.length]).toEqual([1, 2]);
    // The popstate caused by the page's own close must not be taken for a user's back, which would
    // close this one as well.
    expect(stack.top()?.handle).toBe(first);
  });

  it('refuses the back while a blocking page is on top', async () => {
    const { stack, history } = setup();
    const overlay = stack.push(h('div', null), { transition: 'none', blockBack: true });
    history.userBack();
    await flush();
    // The browser has already dropped the entry, so a length of 2 shows that the stack pushed it
    // again.
    expect([stack.depth, history.length]).toEqual([1, 2]);
    expect(stack.back()).toBe(true);
    expect(stack.depth).toBe(1);
    overlay.close();
    await flush();
    expect([stack.depth, history.length]).toEqual([0, 1]);
  });

  it('keeps a page with a transition on screen until its exit has played', () => {
    const { stack } = setup();
    stack.push(h('div', null), { transition: 'platform' });
    const id = stack.entries[0]?.id ?? -1;
    stack.back();
    // Depth drops at once while the entry stays, marked as leaving, until `finishLeaving` removes
    // it.
    expect([stack.depth, stack.entries.length, stack.entries[0]?.leaving]).toEqual([0, 1, true]);
    stack.finishLeaving(id);
    expect(stack.entries.length).toBe(0);
  });

  it('a back step closes under the pages above it and never counts as a page', async () => {
    const { stack, history } = setup();
    let backs = 0;
    const step = stack.pushBackStep(() => backs++);
    expect([stack.depth, stack.canGoBack, stack.topPage()]).toEqual([0, true, undefined]);
    stack.push(h('div', null), { transition: 'none' });
    history.userBack();
    await flush();
    // The page above went first; the step is still there.
    expect([stack.depth, backs, stack.canGoBack]).toEqual([0, 0, true]);
    history.userBack();
    await flush();
    expect([backs, stack.canGoBack, history.length]).toEqual([1, false, 1]);
    // The back has already used up the step, so closing it now must not call back a second time.
    step.close();
    expect(backs).toBe(1);
  });

  it('a back step closed from the app takes its history entry without calling back', async () => {
    const { stack, history } = setup();
    let backs = 0;
    const step = stack.pushBackStep(() => backs++);
    step.close();
    await flush();
    expect([backs, stack.canGoBack, history.length]).toEqual([0, false, 1]);
    stack.pushBackStep(() => backs++);
    // Unlike `close()`, a `back()` from the app does run the step's callback.
    expect(stack.back()).toBe(true);
    await flush();
    expect([backs, stack.canGoBack, history.length]).toEqual([1, false, 1]);
  });
});
