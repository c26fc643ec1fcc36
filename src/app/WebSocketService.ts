/** An empty holder that the chat screens look up; it has no operations. */
export class WebSocketService {}
