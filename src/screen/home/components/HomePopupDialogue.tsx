// The home popup the layout asks for: a header with an icon and the title, a
// picture or a video, a text, one button and, when the server allows it, a
// close icon. Neither a tap beside it nor back closes it; the popup log's
// answer does (see `HomeController.saveLog`).
//
// A video gets its player when the popup opens: the thumbnail shows until the
// clip is ready, it loops with the browser's controls, never starts by
// itself, and the play button shows whenever it is not playing. The player is
// released when the popup goes.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../../platform/log';
import { nav, type DialogHandle } from '../../../platform/navigation/navigator';
import { useController } from '../../../platform/useController';
import { isWebVideoAddress, VideoPlayers, type VideoPlayer } from '../../../platform/video_player';
import { VideoPlayerView } from '../../../platform/video_player_view';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { webImageSrc } from '../../utils/WebImage';
import { HomeController } from '../HomeController';
import type { PopupData } from '../models/PopupData';
import styles from './HomePopupDialogue.module.css';

export type CreatePlayer = (url: string) => VideoPlayer;

const networkPlayer: CreatePlayer = (url) => VideoPlayers.network(url, { loop: true, controls: true });

const MEDIA_HEIGHT = 180;

/** The picture of the popup, fitted to the width. */
function PopupPicture({ src, testId }: { src: string | undefined; testId: string }) {
  return <OctoBlurHashFix src={webImageSrc(src)} width="100%" height={MEDIA_HEIGHT} fit="cover" eager error={<></>} className={styles.media} testId={testId} />;
}

function PopupVideo({ url, thumb, createPlayer }: { url: string | undefined; thumb: string | undefined; createPlayer: CreatePlayer }) {
  // One player for the popup's life; an address that is not a web one gets none.
  const [player] = useState(() => (isWebVideoAddress(url) ? createPlayer(url) : undefined));
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    if (!player) return;
    let live = true;
    const changed = () => {
      if (live) setPlaying(player.isPlaying);
    };
    player.addListener(changed);
    player.initialize().then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => log('popup video not ready:', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
      player.removeListener(changed);
      void player.dispose();
    };
  }, [player]);

  const play = () => {
    if (!player || !ready) return;
    void player.play().then(() => setPlaying(player.isPlaying));
  };

  return (
    <div className={styles.video} data-testid="home-popup-video">
      {player && ready ? <VideoPlayerView player={player} className={styles.frame} videoClassName={styles.element} /> : <PopupPicture src={thumb} testId="home-popup-thumb" />}
      {!(ready && playing) && (
        <button type="button" className={styles.play} aria-label="Play" onClick={play} data-testid="home-popup-play">
          <img src="/assets/images/ic_play_button.svg" alt="" width={70} height={70} />
        </button>
      )}
    </div>
  );
}

export interface HomePopupDialogueProps {
  popup: PopupData;
  /** The popup's own dialog, which a logged answer closes. */
  handle: DialogHandle;
  createPlayer?: CreatePlayer;
}

export const HomePopupDialogue = observer(function HomePopupDialogue({ popup, handle, createPlayer = networkPlayer }: HomePopupDialogueProps) {
  const home = useController(HomeController);
  const card = useRef<HTMLDivElement>(null);
  return (
    <div ref={card} className={styles.card} data-testid="home-popup">
      <div className={styles.header}>
        <OctoBlurHashFix src={webImageSrc(popup.icon_url)} width={40} height={40} fit="contain" error={<></>} style={{ flex: 'none' }} />
        {popup.title !== undefined && <h2 className={styles.title}>{popup.title}</h2>}
      </div>
      <div className={styles.body}>
        {popup.media_type === 'video' ? (
          <PopupVideo url={popup.media_url} thumb={popup.media_thumb_url} createPlayer={createPlayer} />
        ) : (
          <PopupPicture src={popup.media_url} testId="home-popup-picture" />
        )}
        <p className={styles.text}>{popup.text ?? ''}</p>
      </div>
      <button
        type="button"
        className={styles.action}
        aria-busy={home.popupLogBusy}
        onClick={() => void home.popupAction(popup, handle, card.current)}
      >
        {popup.action_text ?? ''}
      </button>
      {popup.flag_cancel === true && (
        <button type="button" className={styles.close} aria-label="Close" onClick={() => void home.saveLog(popup, true, handle, card.current)}>
          <img src="/assets/images/ic_close.svg" alt="" width={25} height={25} />
        </button>
      )}
    </div>
  );
});

/** Opens the popup over the home tab (and over the sign-up prompt, when that is open). */
export function showHomePopup(popup: PopupData, createPlayer?: CreatePlayer): DialogHandle {
  const own: { handle?: DialogHandle } = {};
  const handle = nav.showDialog(
    () => (own.handle ? <HomePopupDialogue popup={popup} handle={own.handle} createPlayer={createPlayer} /> : null),
    { dismissible: false, refuseBack: true, name: 'home-popup', label: popup.title || 'Home popup' },
  );
  own.handle = handle;
  return handle;
}
