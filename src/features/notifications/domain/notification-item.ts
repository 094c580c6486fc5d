import { bool, text, type JsonMap } from '@/core/json/json';
import { KivoColors } from '@/core/theme/kivo-tokens';

/** The fields of a `NotificationItem`. */
export interface NotificationItemFields {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly message: string;
  readonly time: string;
  readonly isRead: boolean;
  readonly route: string | undefined;
}

/** One notification kept by the back end for the signed-in user. */
export class NotificationItem {
  /** Identity for the page's local read marks: the id, else the creation time, else the type. */
  declare readonly id: string;
  declare readonly type: string;
  declare readonly title: string;
  declare readonly message: string;
  /** Shown as received. */
  declare readonly time: string;
  declare readonly isRead: boolean;
  declare readonly route: string | undefined;

  private constructor(fields: NotificationItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): NotificationItem {
    const type = text(json, 'type', 'generic');
    const id = json.id != null ? text(json, 'id') : json.created_at != null ? text(json, 'created_at') : type;
    return new NotificationItem({
      id,
      type,
      title: text(json, 'title', 'Notification'),
      message: text(json, 'message'),
      time: text(json, 'time'),
      isRead: json.read_at != null || bool(json.is_read),
      route: json.route == null ? undefined : text(json, 'route'),
    });
  }

  /** The same notification with the given fields replaced. */
  copyWith(changes: Partial<NotificationItemFields>): NotificationItem {
    return new NotificationItem({ ...this, ...changes });
  }

  /** The colour of the card's icon, by the exact `type`. */
  get color(): string {
    return notificationColor(this.type);
  }
}

const TYPE_COLORS: Readonly<Record<string, string>> = {
  visit: KivoColors.primary,
  part: KivoColors.violet,
  task: KivoColors.success,
  attendance: KivoColors.warning,
};

/** Blue for visits, violet for parts, green for tasks, orange for attendance, grey for anything else. */
export function notificationColor(type: string): string {
  return Object.prototype.hasOwnProperty.call(TYPE_COLORS, type)
    ? (TYPE_COLORS[type] as string)
    : KivoColors.grey;
}

/** The notifications a filter chip shows. */
export type NotificationFilter = 'all' | 'unread' | 'read';

/** The `is_read` each chip asks of the back end; none for every notification. */
export const READ_FILTERS: Readonly<Record<NotificationFilter, boolean | null>> = {
  all: null,
  unread: false,
  read: true,
};

/** Read on this page: read on the back end, or marked read here (`readHere` holds ids). */
export function isReadHere(item: NotificationItem, readHere: ReadonlySet<string>): boolean {
  return item.isRead || readHere.has(item.id);
}

/**
 * The notifications of the back end's answer that `filter` shows, in the order received: the unread ones
 * leave out those marked read here, which the back end does not know of.
 */
export function shownNotifications(
  items: readonly NotificationItem[],
  filter: NotificationFilter,
  readHere: ReadonlySet<string>,
): readonly NotificationItem[] {
  return filter === 'unread' ? items.filter((item) => !readHere.has(item.id)) : items;
}
