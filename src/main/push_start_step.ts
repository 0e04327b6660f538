/**
 * Start-up's push step: initialise push messaging with the build's project options, create the push service
 * and await its `init` (which awaits the notification-permission request). The push service plugs in here;
 * until it does, the step has nothing to do. Start-up gives it a time limit, so a stuck permission request
 * or a failing push set-up cannot keep the app from showing.
 */
export async function startPushMessaging(): Promise<void> {}
