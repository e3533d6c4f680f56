import { RouteParams } from "./routeParams.ts";
import { valueKind } from "./valueKind.ts";

/**
 * The record of a host request, or why the module refuses it: a list whose first item is a
 * RouteParams. Later items are ignored, so a host may send more than the module reads.
 */
export function hostRequestRecord(request: unknown): RouteParams | string {
  if (!Array.isArray(request)) return `the request is ${valueKind(request)}, not a list`;
  if (request.length === 0) return "the request is an empty list";
  const first: unknown = request[0];
  if (!(first instanceof RouteParams))
    return `the request's first item is ${valueKind(first)}, not a RouteParams`;
  return first;
}

/**
 * The record of a request of the module, or why a host refuses it: the module always sends a
 * list of exactly one RouteParams, so anything else is a fault on its side.
 */
export function moduleRequestRecord(request: unknown): RouteParams | string {
  if (!Array.isArray(request)) return `the request is ${valueKind(request)}, not a list`;
  if (request.length !== 1) return `the request holds ${request.length} items, not one`;
  const [first] = request;
  return first instanceof RouteParams
    ? first
    : `the request's item is ${valueKind(first)}, not a RouteParams`;
}
