package com.zuv.appprocess

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

/** Ends the app's process once the app has finished its activity (the home page's double back press). */
class AppProcessModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppProcess")

    Function("endProcess") {
      exitProcess(0)
    }
  }
}
