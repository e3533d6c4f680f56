/** The channel on which the echo page answers with the request's own bytes. */
export const ECHO_CHANNEL = "bench.echo";
