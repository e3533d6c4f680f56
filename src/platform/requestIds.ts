/** Request ids are uint32s on the wire. */
const LAST_REQUEST_ID = 0xffffffff;

/** The id after `last`: each side numbers its requests from 1, and after 2³²−1 starts at 1 again. */
export function nextRequestId(last: number): number {
  return (last % LAST_REQUEST_ID) + 1;
}
