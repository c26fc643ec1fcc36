import type { ReactNode } from 'react';
import { FrameHeader } from '../../ui/frame';

/** The partner screens' app bar: the frame's back arrow, the title, and buttons at the end. */
export function PartnerBar({ title, end }: { title: ReactNode; end?: ReactNode }) {
  return <FrameHeader title={title} end={end} />;
}
