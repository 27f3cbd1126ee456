import type { FeedList } from '../../feed/models/FeedList';
import styles from './CardSectionView.module.css';

/** Stands for a card whose view is not built yet: its type and title. */
export function PendingCardView({ card }: { card: FeedList }) {
  return (
    <article className={styles.pending} data-testid="pending-card" data-card-type={card.card_type_name}>
      <span className={styles.pendingType}>{card.card_type_name}</span>
      <h3 className={styles.pendingTitle} data-testid="card-title">{card.title ?? ''}</h3>
    </article>
  );
}
