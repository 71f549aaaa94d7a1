import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useNotifier } from '../func';
import { isIOS, prefersReducedMotion } from '../platform';
import { holdFocus } from './focusTrap';
import { type PageEntry, type PageHandle, type PageStack, pageStack } from './pageStack';

const PageContext = createContext<PageHandle | undefined>(undefined);

/** The handle of the page this component is rendered in (its own close). */
export function usePage(): PageHandle {
  const handle = useContext(PageContext);
  if (!handle) throw new Error('usePage outside a pushed page');
  return handle;
}

interface Motion {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/** Enter motion of a page; the exit plays it backwards. */
function enterMotion(entry: PageEntry): Motion | undefined {
  if (entry.transition === 'none' || prefersReducedMotion()) return undefined;
  if (entry.transition === 'fade') {
    return {
      keyframes: [{ opacity: 0 }, { opacity: 1 }],
      options: { duration: 300, easing: 'linear' },
    };
  }
  return isIOS()
    ? {
        keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        options: { duration: 400, easing: 'cubic-bezier(0.32, 0.72, 0, 1)' },
      }
    : {
        keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        options: { duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
      };
}

function Page({ entry, stack }: { entry: PageEntry; stack: PageStack }) {
  const ref = useRef<HTMLDivElement>(null);
  // The focus as the page opens, before its content takes it: it goes back there on close.
  const [opener] = useState(() => document.activeElement);
  const giveFocusBack = () => {
    const previous = opener;
    if (previous instanceof HTMLElement && previous.isConnected) {
      previous.focus({ preventScroll: true });
    }
  };

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const motion = enterMotion(entry);
    if (motion) element.animate(motion.keyframes, { ...motion.options, fill: 'backwards' });
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    // A page without transition leaves at once, without a leaving drawing of its own; the
    // focus goes back once the layer beneath has been drawn without its inert.
    return () => {
      if (element.contains(document.activeElement)) queueMicrotask(giveFocusBack);
    };
  }, [entry]);

  // A translucent page is a dialog over the one beneath: Tab goes round inside it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !entry.translucent || entry.leaving) return;
    return holdFocus(element, opener);
  }, [entry, entry.leaving, opener]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!entry.leaving || !element) return;
    const motion = enterMotion(entry);
    const done = () => {
      giveFocusBack();
      stack.finishLeaving(entry.id);
    };
    if (!motion) {
      done();
      return;
    }
    const animation = element.animate([...motion.keyframes].reverse(), {
      ...motion.options,
      fill: 'forwards',
    });
    animation.onfinish = done;
    animation.oncancel = done;
  }, [entry, entry.leaving, stack]);

  return (
    <div
      ref={ref}
      class={`page${entry.translucent ? ' page-translucent' : ''}`}
      data-page-transition={entry.transition}
      data-leaving={entry.leaving ? 'true' : undefined}
      tabIndex={-1}
    >
      <PageContext.Provider value={entry.handle}>{entry.content}</PageContext.Provider>
    </div>
  );
}

/** Renders the pushed pages above the home screen; only the top one takes input. */
export function PageHost() {
  useNotifier(pageStack);
  const entries = pageStack.entries.filter((entry) => entry.content !== null);
  const top = pageStack.topPage();
  return (
    <>
      {entries.map((entry) => (
        <div
          key={entry.id}
          // A translucent page (a card or dialog over the screen) dims the whole window.
          class={`page-layer${entry.translucent ? ' page-layer-window' : ''}`}
          inert={entry !== top}
          aria-hidden={entry !== top ? 'true' : undefined}
        >
          <Page entry={entry} stack={pageStack} />
        </div>
      ))}
    </>
  );
}
