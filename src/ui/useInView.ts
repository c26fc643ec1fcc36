import { useEffect, useRef, useState } from 'react';

/**
 * Whether the element has come into view (within `margin` of the viewport) at least once; it stays
 * true afterwards. Without IntersectionObserver it is true at once.
 */
export function useInView<E extends Element>(margin = '100px'): [React.RefObject<E | null>, boolean] {
  const ref = useRef<E>(null);
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (!element || seen) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setSeen(true);
          observer.disconnect();
        }
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [margin, seen]);
  return [ref, seen];
}
