/** Registration names of the proxies. */
export enum ProxyDefine {
  PlayerDataPxy = 'PlayerDataPxy',
  GameConfigProxy = 'GameConfigProxy',
}
