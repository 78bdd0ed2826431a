/**
 * Every game module that registers components, imported once by the hosts so that scene
 * and prefab files can name them.
 */
export {};
