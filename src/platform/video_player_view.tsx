// Draws a player's current frame: puts the player's own <video> element into
// the box, so a re-render never reloads the clip, and takes it out again when
// the view goes or shows another player.

import { useEffect, useRef } from 'react';
import type { VideoPlayer } from './video_player';

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  className?: string;
  /** For the element itself (its size and fit). */
  videoClassName?: string;
  testId?: string;
}

export function VideoPlayerView({ player, className, videoClassName, testId }: VideoPlayerViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = player.element;
    const host = box.current;
    if (!el || !host) return;
    if (videoClassName) el.className = videoClassName;
    host.appendChild(el);
    return () => {
      if (el.parentNode === host) host.removeChild(el);
    };
  }, [player, videoClassName]);
  return <div ref={box} className={className} data-testid={testId} />;
}
