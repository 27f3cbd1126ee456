import { BackIcon } from './BackIcon';
import frame from '../MemoryLaneFrame.module.css';

/**
 * The purple band on top of the memory lane and of one memory: the back
 * arrow, the server's title and subtitle, and the trailing picture. Each
 * screen gives its own band size and the picture's place.
 */
export function MemoryLaneBand({ title, subTitle, onBack, className, trailingClassName }: { title?: string; subTitle?: string; onBack: () => void; className: string; trailingClassName: string }) {
  return (
    <header className={className}>
      <BackIcon onClick={onBack} />
      <div className={frame.titles}>
        <h1 className={frame.title}>{title ?? ''}</h1>
        <p className={frame.subtitle}>{subTitle ?? ''}</p>
      </div>
      <img className={trailingClassName} src="/assets/images/ic_memory_lane_trailing2.svg" alt="" width={100} height={100} />
    </header>
  );
}
