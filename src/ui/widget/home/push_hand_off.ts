import { useEffect } from "react";
import { NotificationDetailPage } from "@/navigation/pages/notification_pages";
import { routeManager } from "@/navigation/route_manager";
import { platform } from "@/platform/platform";
import type { PushMessage } from "@/platform/push";

function openMessage(message: PushMessage): void {
  routeManager.push(NotificationDetailPage({ data: message.data }));
}

/**
 * The home page's hand-off of push messages: the message that launched the app, and those the person
 * opens from the notification area while the app runs, each open the push-message page over the home
 * page. Called once per home page; only a home page on the stack listens.
 */
export function useHomePushHandOff(): void {
  useEffect(() => {
    const push = platform().push;
    // Each launch message is handed out once, so the page opens even if this home page is gone by then.
    void push.takeLaunchMessage().then(
      (message) => {
        if (message) openMessage(message);
      },
      () => undefined,
    );
    return push.onMessageOpened(openMessage);
  }, []);
}
