// What "/settings/get-help/app-tutorials/viewer" loads when it opens: its view, which reads its arguments.
export { TutorialViewerView as page } from "./tutorial_viewer_view";
