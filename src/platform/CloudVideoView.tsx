import { useEffect, useRef } from 'react';
import { registerVideoView } from './videoViews';

/** A full-size area the cloud client draws video into; reports its view id once it is on screen. */
export function CloudVideoView({ onViewCreated, className }: { onViewCreated: (viewId: number) => void; className?: string }) {
  const element = useRef<HTMLDivElement>(null);
  const report = useRef(onViewCreated);
  useEffect(() => {
    report.current = onViewCreated;
  });
  useEffect(() => {
    if (!element.current) return;
    const view = registerVideoView(element.current);
    report.current(view.viewId);
    return view.remove;
  }, []);
  return <div ref={element} className={className} data-video-view="" />;
}
