import { useEffect, useState } from 'react';

export const resendWaitMs = 300_000;

/** Minutes and seconds left, two digits each: "05:00". */
export function formatRemaining(ms: number): string {
  const seconds = Math.min(resendWaitMs / 1000, Math.max(0, Math.floor(ms / 1000)));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** Counts down to `endAt` once a second and calls `onEnd` when the time is up. */
export function Countdown({ endAt, onEnd }: { endAt: number; onEnd: () => void }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= endAt) onEnd();
    }, 1000);
    return () => clearInterval(id);
  }, [endAt, onEnd]);
  return (
    <div className="countdown font-urbanist-600" role="timer">
      {formatRemaining(endAt - now)}
    </div>
  );
}
