// A map view with markers.
import type { Component } from 'vue'

/** One marker of a map view, its picture's size in px. */
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  width: number
  height: number
}

export interface MapViewOptions {
  /** The map's centre. */
  latitude: number
  longitude: number
  /** Zoom level, 3 (the world) to 20 (a street). */
  scale: number
  markers: MapMarker[]
  /** Whether the user's own position shows too. */
  showLocation: boolean
}

/** A map with markers, placed on a page by its view. */
export interface MapView {
  /** Shows (or moves) the map of `owner` (the page instance); a later call replaces the earlier one. */
  show(owner: object, options: MapViewOptions): void
  /** Rendered by a page view where the map goes; its one prop `owner` is the page instance. */
  readonly element: Component
}
