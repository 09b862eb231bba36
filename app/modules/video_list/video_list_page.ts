// What "/video-list" loads when it opens: its view and its binding.
export { VideoListBinding as binding } from "./video_list_binding";
export { VideoListView as page } from "./video_list_view";
