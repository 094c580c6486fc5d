import { bool, text, type JsonMap } from '@/core/json/json';

/** One notification kept by the back end for the signed-in user. */
export class NotificationItem {
  private constructor(
    /** Identity for the page's local read marks: the id, else the creation time, else the type. */
    readonly id: string,
    readonly type: string,
    readonly title: string,
    readonly message: string,
    /** Shown as received. */
    readonly time: string,
    readonly isRead: boolean,
    readonly route: string | undefined,
  ) {}

  static fromJson(json: JsonMap): NotificationItem {
    const type = text(json, 'type', 'generic');
    const id = json.id != null ? text(json, 'id') : json.created_at != null ? text(json, 'created_at') : type;
    const isRead = json.read_at != null || bool(json.is_read);
    const route = json.route == null ? undefined : text(json, 'route');
    return new NotificationItem(
      id,
      type,
      text(json, 'title', 'Notification'),
      text(json, 'message'),
      text(json, 'time'),
      isRead,
      route,
    );
  }

  /** The trimmed route to open when the card is tapped; undefined when blank. */
  get target(): string | undefined {
    const trimmed = this.route?.trim();
    return trimmed ? trimmed : undefined;
  }
}
