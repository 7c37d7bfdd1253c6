import type { Component } from 'vue'

export interface RouteRecord {
  /** Route path without a leading "/". */
  path: string
  title: string
  /** Name in the page-configuration module; nothing navigates by it. */
  name?: string
  isEntry?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  /** A back action here leaves the app. */
  isQuit?: boolean
  /** Distance from the end, in px, at which reach-bottom fires. */
  reachBottomDistance?: number
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabBarItem[]
}

export type PageQuery = Record<string, string>

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface ShellConfig {
  routes: readonly RouteRecord[]
  tabBar: TabBarConfig
  /** Page components by route path; a route without one is not registered. */
  loaders: Record<string, PageLoader>
  /** Update the address bar with the top route. Off in component tests. */
  syncUrl?: boolean
  /** Wraps every page: it gets the page's `route` as a prop and the page as its default slot. */
  frame?: Component
}
