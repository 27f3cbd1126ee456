// The chip popup: a picture, a title and a text over two buttons, each of
// which closes the popup, reports the choice and runs its action key.

import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { nav, type DialogHandle } from '../../../platform/navigation/navigator';
import type { Button1NaviParamsObj, Button2NaviParamsObj } from '../../feed/models/button_standard';
import type { FeedPopupResponseModel } from '../../feed/models/FeedPopupResponseModel';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { FeedPopupContent } from './FeedPopupContent';
import styles from './FeedPopupDialog.module.css';

interface PopupButton {
  text: string;
  naviKey: string;
  params: Button1NaviParamsObj | Button2NaviParamsObj | undefined;
}

export function GrowModuleDialog({ popup, onButton }: { popup: FeedPopupResponseModel; onButton: (button: PopupButton, anchor: Element) => void }) {
  const content = popup.fbutton_popup_data;
  const first: PopupButton = { text: content?.btn1_text ?? '', naviKey: content?.btn1_navi_key ?? '', params: content?.btn1_navi_param };
  const second: PopupButton = { text: content?.btn2_text ?? '', naviKey: content?.btn2_navi_key ?? '', params: content?.btn2_navi_param };
  return (
    <div className={styles.wrap} data-testid="grow-module-dialog">
      <div className={styles.card}>
        <FeedPopupContent content={content}>
          <button type="button" className={styles.button} onClick={(e) => onButton(first, e.currentTarget)}>
            {first.text}
          </button>
          <button type="button" className={styles.outlined} onClick={(e) => onButton(second, e.currentTarget)}>
            {second.text}
          </button>
        </FeedPopupContent>
      </div>
    </div>
  );
}

/**
 * Shows the chip popup. Opened by the feed it stays until a button is
 * pressed; opened from the intro's button a tap outside closes it too.
 */
export function showGrowModuleDialog(popup: FeedPopupResponseModel, { dismissible }: { dismissible: boolean }): DialogHandle {
  const handle = nav.showDialog(
    () => (
      <GrowModuleDialog
        popup={popup}
        onButton={(button, anchor) => {
          // A second tap while the first one closes the popup does nothing.
          if (!handle.isOpen) return;
          handle.close();
          EventUtilityProperty.eventWithProp('popup_feed_action', {
            btn_text: button.text,
            btn_navi_key: button.naviKey,
            btn_navi_param: button.params?.toJson() ?? '',
          });
          void CommonFunctionRedirection.button_redirection(anchor, button.naviKey, button.params);
        }}
      />
    ),
    { dismissible, name: 'grow-module', label: popup.fbutton_popup_data?.title || 'Feed tips' },
  );
  return handle;
}
