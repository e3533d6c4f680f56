/** The toolkit's record of whether the application is in the foreground: frames only while resumed. */
export type AppLifecycleState = "resumed" | "paused";
