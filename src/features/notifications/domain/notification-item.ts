import { bool, text, type JsonMap } from '@/core/json/json';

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

  /** The trimmed route to open when the card is tapped; undefined when blank. */
  get target(): string | undefined {
    const trimmed = this.route?.trim();
    return trimmed ? trimmed : undefined;
  }
}
