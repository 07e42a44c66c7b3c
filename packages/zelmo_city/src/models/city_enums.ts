/** How a card's link opens: in an outside application, in the in-app web view, or as an app route. */
export const linkTypes = ['external', 'webView', 'routing'] as const;
export type LinkType = (typeof linkTypes)[number];

/** The kind of a home card (the last member is spelled moduls). */
export const cardTypeEnums = ['banner', 'discount', 'swipeAble', 'moduls'] as const;
export type CardTypeEnum = (typeof cardTypeEnums)[number];

export const customMessageTypes = ['oneTime', 'daily', 'always'] as const;
export type CustomMessageType = (typeof customMessageTypes)[number];

export const buttonTypes = ['close', 'redirect', 'externalRedirect', 'back', 'exit'] as const;
export type ButtonType = (typeof buttonTypes)[number];

/** The client platform named in the start-up calls. */
export const platformEnums = ['android'] as const;
export type PlatformEnum = (typeof platformEnums)[number];

export const notificationTypes = ['routing', 'announcement'] as const;
export type NotificationType = (typeof notificationTypes)[number];
