/*
 * Shows one rosary: its mysteries in one card, its prayer order as grouped rows in another, and a
 * button that pushes the guide for the same rosary. The screen builds the order once and holds the
 * id of the open row; a row gets only a flag and a tap callback and keeps no open state of its
 * own. A tap therefore travels up to the screen, through toggleExpanded, and comes back down as
 * new flags for the rows.
 */
import { Fragment, useId, useState } from 'react';
import type {
  Rosary,
  RosaryMystery,
  RosaryOrderGroup,
  RosaryOrderItem,
} from '@/core/models/rosary';
import { RosaryService } from '@/core/services/rosary-service';
import { useL10n } from '@/l10n/app-localizations';
import { Icon } from '@/ui/icons/Icon';
import { expandMoreIcon } from '@/ui/icons/paths/expand-more';
import { playArrowIcon } from '@/ui/icons/paths/play-arrow';
import { useNavigator } from '@/ui/navigation/page-stack';
import { AppCard } from '@/ui/primitives/AppCard';
import { AppPrimaryButton } from '@/ui/primitives/AppButtons';
import { Divider } from '@/ui/primitives/Divider';
import { ScreenAppBar } from '@/ui/primitives/ScreenAppBar';
import { color } from '@/ui/tokens/tokens';
import { RosaryGuideScreen } from './screens';
import { PrayerTextView, RosaryAppBarTitle, RosaryMysteryRow } from './RosaryElements';
import { toggleExpanded } from './rosary-view';
import styles from './RosaryDetailScreen.module.css';

/** A rosary's mysteries and its whole prayer order, with the way into the guide. */
export function RosaryDetailScreen({ rosary }: { rosary: Rosary }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The initializer function runs on mount only, so opening and closing rows does not build the
  // order again. The groups belong to the rosary of the first render; showing another rosary takes
  // a new mount.
  const [groups] = useState(() => RosaryService.buildPrayerOrder(rosary));
  // One id serves the whole screen, so at most one row is open across all groups. With "ohlas"
  // open, a tap on "zd3" makes "zd3" the open one, and a second tap on "zd3" gives undefined,
  // which closes it. Item ids must be unique across the groups, not just within one, or two rows
  // would open together.
  const [expandedId, setExpandedId] = useState<string | undefined>(undefined);
  return (
    <div className={styles.screen}>
      <ScreenAppBar title={<RosaryAppBarTitle title={rosary.name} subtitle={rosary.daysLabel} />} />
      <main className={styles.main}>
        <SectionLabel text={l10n.rosaryMysteriesSection} />
        <AppCard>
          {rosary.mysteries.map((mystery, index) => (
            <MysteryRow key={mystery.number} mystery={mystery} dividerAbove={index > 0} />
          ))}
        </AppCard>
        <SectionLabel text={l10n.rosaryPrayerOrderSection(rosary.kind)} />
        <AppCard className={styles.orderCard}>
          {groups.map((group, index) => (
            <Fragment key={group.title}>
              {index > 0 && <Divider />}
              <GroupHeader group={group} />
              {group.items.map((item) => (
                <OrderRow
                  key={item.id}
                  item={item}
                  expanded={item.id === expandedId}
                  onTap={() => setExpandedId((current) => toggleExpanded(current, item.id))}
                />
              ))}
            </Fragment>
          ))}
        </AppCard>
      </main>
      <div className={styles.bottomBar}>
        <AppPrimaryButton
          fullWidth
          className={styles.guideButton}
          icon={<Icon paths={playArrowIcon} />}
          label={l10n.rosaryGuideButton}
          onPressed={() => navigator.push(<RosaryGuideScreen rosary={rosary} />)}
          data-testid="rosary-guide-button"
        />
      </div>
    </div>
  );
}

/** A small, muted, upper-case heading over a card. */
export function SectionLabel({ text }: { text: string }) {
  // The text itself is upper-cased by Slovak rules, whatever the browser's language.
  return <h2 className={styles.sectionLabel}>{text.toLocaleUpperCase('sk')}</h2>;
}

/**
 * The divider belongs to the row below it. With the caller passing index > 0, five rows get four
 * dividers: none above the first and none under the last.
 */
export function MysteryRow({
  mystery,
  dividerAbove,
}: {
  mystery: RosaryMystery;
  dividerAbove: boolean;
}) {
  return (
    <>
      {dividerAbove && <Divider className={styles.mysteryDivider} />}
      <div className={styles.mysteryRow} data-testid={`rosary-mystery-${mystery.number}`}>
        <RosaryMysteryRow mystery={mystery} badgeColor={color.paleGold} />
      </div>
    </>
  );
}

/**
 * The count is tested against undefined and not for truthiness, so a count of 0 would still be
 * drawn.
 */
export function GroupHeader({ group }: { group: RosaryOrderGroup }) {
  return (
    <div className={styles.groupHeader}>
      <h3 className={styles.groupTitle}>{group.title}</h3>
      {group.count !== undefined && <span className={styles.groupCount}>{group.count}</span>}
    </div>
  );
}

/**
 * A disclosure row driven by its caller. The panel is in the page only while expanded is true, and
 * aria-controls is left out when closed so that it does not name an id that is absent.
 */
export function OrderRow({
  item,
  expanded,
  onTap,
}: {
  item: RosaryOrderItem;
  expanded: boolean;
  onTap: () => void;
}) {
  // Unique for each mounted row, so the button's aria-controls finds its own panel.
  const panelId = useId();
  // A highlighted row has a strong title even when closed; opening adds the open style on top. A
  // plain closed row gets neither, and the empty strings leave only extra spaces, which a class
  // attribute ignores.
  const titleClass = [
    styles.orderTitle,
    item.highlighted || expanded ? styles.orderTitleStrong : '',
    expanded ? styles.orderTitleOpen : '',
  ].join(' ');
  // An item with a count shows that number as its marker. Any other gets a dot, filled when
  // highlighted and hidden from assistive technology because it carries no text.
  return (
    <div className={`${styles.orderRow} ${expanded ? styles.orderRowOpen : ''}`}>
      <button
        type="button"
        className={styles.orderHead}
        aria-expanded={expanded}
        aria-controls={expanded ? panelId : undefined}
        onClick={onTap}
        data-testid={`rosary-order-${item.id}`}
      >
        {item.count !== undefined ? (
          <span className={styles.countMarker}>{item.count}</span>
        ) : (
          <span
            className={`${styles.dotMarker} ${item.highlighted ? styles.dotMarkerFilled : ''}`}
            aria-hidden="true"
          />
        )}
        <span className={styles.orderText}>
          <span className={titleClass}>{item.title}</span>
          {item.subtitle !== undefined && (
            <span className={styles.orderSubtitle}>{item.subtitle}</span>
          )}
        </span>
        <Icon
          paths={expandMoreIcon}
          className={`${styles.orderChevron} ${expanded ? styles.orderChevronOpen : ''}`}
        />
      </button>
      {expanded && (
        <div id={panelId} className={styles.orderPanel}>
          <PrayerTextView prayer={item.prayer} fontSize={16} lineHeight={1.65} />
          {item.note !== undefined && <p className={styles.orderNote}>{item.note}</p>}
        </div>
      )}
    </div>
  );
}
