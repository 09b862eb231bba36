import type { CrashReporter } from "@movara/core";
import type { SharedPreferencesSource } from "@movara/data";
import type { SqlExecutor, SqliteDatabase, SqlitePort } from "@movara/platform";

/** What opening the notifications database needs of the local notifications service. */
export interface LocalNotificationsCanceller {
  /** Cancels every scheduled and shown notification of the app; returns without waiting. */
  cancelAll(): void;
}

export interface RemindersLocalDbServices {
  readonly sqlite: SqlitePort;
  readonly crashlytics: CrashReporter;
}

const HIVE_NOTIFICATIONS_STOPPED = "hiveNotificationsStopped";

/** The notifications database: scheduled reminders, their notification ids and missed-flame notifications. */
export class RemindersLocalDbSource {
  static readonly databaseName = "notification_database.db";
  static readonly databaseVersion = 2;
  static readonly scheduledNotificationsTable = "scheduled_notifications";
  static readonly scheduledNotificationIdsTable = "scheduled_notifications_ids";
  static readonly missingFlameNotificationsTable = "missing_flame_notifications";

  readonly idType = "INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL";
  readonly textType = "TEXT";
  readonly integerType = "INTEGER";

  private handle: SqliteDatabase | null = null;

  private constructor(
    readonly preferences: SharedPreferencesSource,
    readonly notificationsService: LocalNotificationsCanceller,
    private readonly crashlytics: CrashReporter,
  ) {}

  /** The open handle, read by the notification stores. */
  get database(): SqliteDatabase {
    if (this.handle === null) throw new Error("The notifications database is not open yet");
    return this.handle;
  }

  static async init(
    preferences: SharedPreferencesSource,
    notificationsService: LocalNotificationsCanceller,
    dependencies: RemindersLocalDbServices,
  ): Promise<RemindersLocalDbSource> {
    console.debug("Initializing LocalNotificationsDB database");
    const source = new RemindersLocalDbSource(preferences, notificationsService, dependencies.crashlytics);
    // Notifications scheduled by the app's earlier storage are cancelled once per installation.
    if (preferences.prefs.getBool(HIVE_NOTIFICATIONS_STOPPED) !== true) {
      await preferences.prefs.setBool(HIVE_NOTIFICATIONS_STOPPED, true);
      notificationsService.cancelAll();
    }
    source.handle = await dependencies.sqlite.openDatabase(RemindersLocalDbSource.databaseName, {
      version: RemindersLocalDbSource.databaseVersion,
      onCreate: (db) => source.onCreate(db),
      onUpgrade: (db, oldVersion) => source.onUpgrade(db, oldVersion),
    });
    return source;
  }

  private scheduledNotificationsSql(): string {
    const { idType, textType, integerType } = this;
    return (
      `CREATE TABLE ${RemindersLocalDbSource.scheduledNotificationsTable} (id ${idType}, userId ${textType}, ` +
      `programId ${textType}, programName ${textType}, days ${textType}, hour ${integerType}, ` +
      `minute ${integerType}, isEnabled ${integerType})`
    );
  }

  private scheduledNotificationIdsSql(): string {
    return `CREATE TABLE ${RemindersLocalDbSource.scheduledNotificationIdsTable} (id ${this.idType}, notificationId ${this.integerType})`;
  }

  private missingFlameNotificationsSql(): string {
    const { idType, textType, integerType } = this;
    return (
      `CREATE TABLE ${RemindersLocalDbSource.missingFlameNotificationsTable} (notificationId ${idType}, ` +
      `userId ${textType}, programId ${textType}, programName ${textType}, notificationDate ${textType}, ` +
      `week ${integerType})`
    );
  }

  // A table that cannot be made is reported and the database still opens; statements on it fail later.
  private async onCreate(db: SqlExecutor): Promise<void> {
    try {
      await Promise.all([
        db.execute(this.scheduledNotificationsSql()),
        db.execute(this.scheduledNotificationIdsSql()),
        db.execute(this.missingFlameNotificationsSql()),
      ]);
    } catch (error) {
      await this.crashlytics.captureException(`Error on create database: ${error}`);
    }
  }

  private async onUpgrade(db: SqlExecutor, oldVersion: number): Promise<void> {
    if (oldVersion !== 1) return;
    try {
      const found = await db.rawQuery(
        "SELECT name FROM sqlite_master WHERE type='table' AND name='missing_flame_notifications'",
      );
      if (found.length === 0) await db.execute(this.missingFlameNotificationsSql());
    } catch (error) {
      await this.crashlytics.captureException(`Error on upgrade database: ${error}`);
    }
  }
}
