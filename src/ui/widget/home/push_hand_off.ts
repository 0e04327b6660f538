/**
 * The home page's hand-off of push messages: the message that launched the app, and those the person
 * opens from the notification area while the app runs, each open the push-message page over the home
 * page. Called once per home page; it does nothing until the push service provides its messages.
 */
export function useHomePushHandOff(): void {}
