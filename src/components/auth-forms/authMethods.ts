/** A tile of "认证方式": the method it stands for and its title. */
export interface AuthMethodTile<K extends string = string> {
  key: K
  title: string
}
