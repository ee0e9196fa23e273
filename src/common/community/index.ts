// What the other subsystems use of the community's: the routes of its content, and of the
// events and lives that the home tab shows, and the post list call.
export { albumPath } from './album'
export { eventPath, livePath, postListCall, type PostListFields } from './home'
export { newsPath } from './news'
export { postPath, topicPath } from './post'
