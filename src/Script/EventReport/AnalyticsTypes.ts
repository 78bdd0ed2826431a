/**
 * Shapes of what goes to the analytics SDK. Parameters and user properties are flat
 * records; the SDK receives them as JSON texts.
 */

/** Parameters of one analytics event, e.g. {level_id: 3, level_status: "win"}. */
export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** User properties, e.g. {user_money: 1200} or one remote value {re_app_review: "0"}. */
export type UserProperties = Readonly<Record<string, unknown>>;
