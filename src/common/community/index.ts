// What the other subsystems use of the community's: the routes of its content, and of the
// events and lives that the home tab shows, and the lists of a member's posts, albums and
// topics.
export { albumPath } from './album'
export { eventPath, livePath, postListCall } from './home'
export { newsPath } from './news'
export { postPath, topicPath } from './post'
export { memberAlbumsCall, memberTopicsCall } from './profile'
