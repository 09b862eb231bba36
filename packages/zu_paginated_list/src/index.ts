export * from "./common/common_widgets";
export * from "./config/package_constants";
export * from "./core/scroll_controller";
export * from "./data/zu_paginated_fetch_status";
export * from "./data/zu_paginated_list_result";
export * from "./data/zu_paginated_list_settings";
export * from "./modules/zu_paginated_list";
export * from "./modules/zu_paginated_list_controller";
