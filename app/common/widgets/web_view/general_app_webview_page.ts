// What "/general-app-webview" loads when it opens: its view and its binding.
export { GeneralAppWebviewBinding as binding } from "./general_app_webview_binding";
export { GeneralAppWebviewView as page } from "./general_app_webview_view";
