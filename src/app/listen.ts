// The listening poll for new cargo. Set up once at launch.

export function initListenPolling(): void {
  // filled by the listening poll
}
