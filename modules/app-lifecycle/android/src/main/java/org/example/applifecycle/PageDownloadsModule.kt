package org.example.applifecycle

import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import androidx.annotation.RequiresApi
import androidx.core.app.NotificationCompat
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.io.OutputStream
import java.util.UUID

// Saves the files that pages make (blob: and data: links, which DownloadManager does not take) to
// the shared Downloads folder, and posts one notification a file whose tap opens it in a viewer.
class PageDownloadsModule : Module() {
  /** A file being written: hidden (MediaStore's pending entry, or a file not yet scanned). */
  private class Saving(
    val name: String,
    val mimeType: String,
    val uri: Uri,
    val file: File?,
    val output: OutputStream,
  )

  private val savings = HashMap<String, Saving>()

  override fun definition() = ModuleDefinition {
    Name("PageDownloads")

    // Answers the handle of a new hidden file in Downloads.
    AsyncFunction("open") { fileName: String, mimeType: String ->
      val context = context()
      val saving = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        openInMediaStore(context, fileName, mimeType)
      } else {
        openInFolder(context, fileName, mimeType)
      }
      val handle = UUID.randomUUID().toString()
      synchronized(savings) { savings[handle] = saving }
      handle
    }

    AsyncFunction("append") { handle: String, base64: String ->
      val saving = synchronized(savings) { savings[handle] } ?: throw SaveFailed("No such file")
      val bytes = try {
        Base64.decode(base64, Base64.NO_WRAP)
      } catch (error: IllegalArgumentException) {
        throw SaveFailed("The chunk is not base64", error)
      }
      try {
        saving.output.write(bytes)
      } catch (error: IOException) {
        throw SaveFailed("Could not write ${saving.name}: ${error.message}", error)
      }
    }

    // Shows the file in Downloads and notifies it; answers the name it was saved under.
    AsyncFunction("finish") { handle: String ->
      val saving = synchronized(savings) { savings.remove(handle) } ?: throw SaveFailed("No such file")
      val context = context()
      try {
        saving.output.close()
      } catch (error: IOException) {
        remove(context, saving)
        throw SaveFailed("Could not write ${saving.name}: ${error.message}", error)
      }
      val name = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        publish(context, saving)
      } else {
        MediaScannerConnection.scanFile(context, arrayOf(saving.file?.path), arrayOf(saving.mimeType), null)
        saving.name
      }
      notifySaved(context, handle, saving, name)
      name
    }

    AsyncFunction("discard") { handle: String ->
      val saving = synchronized(savings) { savings.remove(handle) } ?: return@AsyncFunction
      try {
        saving.output.close()
      } catch (error: IOException) {
        // Removed all the same.
      }
      remove(context(), saving)
    }
  }

  private fun context(): Context =
    appContext.reactContext ?: throw SaveFailed("The app has no context to save with")

  @RequiresApi(Build.VERSION_CODES.Q)
  private fun openInMediaStore(context: Context, fileName: String, mimeType: String): Saving {
    val resolver = context.contentResolver
    val values = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, fileName)
      put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
      put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values)
      ?: throw SaveFailed("Downloads took no new file")
    val output = try {
      resolver.openOutputStream(uri)
    } catch (error: IOException) {
      null
    }
    if (output == null) {
      resolver.delete(uri, null, null)
      throw SaveFailed("Could not open $fileName in Downloads")
    }
    return Saving(fileName, mimeType, uri, null, output)
  }

  // Android 9 and lower: the public folder itself, with the storage permission the app asked for.
  private fun openInFolder(context: Context, fileName: String, mimeType: String): Saving {
    @Suppress("DEPRECATION")
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) throw SaveFailed("There is no Downloads folder")
    val file = newFile(folder, fileName)
    val output = try {
      FileOutputStream(file)
    } catch (error: IOException) {
      file.delete()
      throw SaveFailed("Could not open $fileName in Downloads: ${error.message}", error)
    }
    // The viewer reads it through the app's FileProvider, limited to this folder.
    val uri = FileProvider.getUriForFile(context, "${context.packageName}.pagedownloads", file)
    return Saving(file.name, mimeType, uri, file, output)
  }

  // A free name in the folder, numbered as MediaStore numbers it ("name (1).ext"); it never names
  // a file elsewhere, whatever it holds.
  private fun newFile(folder: File, fileName: String): File {
    val dot = fileName.lastIndexOf('.')
    val stem = if (dot > 0) fileName.substring(0, dot) else fileName
    val extension = if (dot > 0) fileName.substring(dot) else ""
    val home = folder.canonicalFile
    for (number in 0..99) {
      val file = File(folder, if (number == 0) fileName else "$stem ($number)$extension")
      if (file.canonicalFile.parentFile != home) throw SaveFailed("The name leaves Downloads")
      try {
        if (file.createNewFile()) return file
      } catch (error: IOException) {
        throw SaveFailed("Could not make $fileName in Downloads: ${error.message}", error)
      }
    }
    throw SaveFailed("Downloads holds $fileName a hundred times")
  }

  // The entry shows in Downloads; MediaStore may have numbered its name.
  @RequiresApi(Build.VERSION_CODES.Q)
  private fun publish(context: Context, saving: Saving): String {
    val resolver = context.contentResolver
    val shown = ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }
    resolver.update(saving.uri, shown, null, null)
    val columns = arrayOf(MediaStore.MediaColumns.DISPLAY_NAME)
    return resolver.query(saving.uri, columns, null, null, null)?.use { cursor ->
      if (cursor.moveToFirst()) cursor.getString(0) else null
    } ?: saving.name
  }

  private fun remove(context: Context, saving: Saving) {
    if (saving.file != null) saving.file.delete()
    else context.contentResolver.delete(saving.uri, null, null)
  }

  private fun notifySaved(context: Context, handle: String, saving: Saving, name: String) {
    val manager = context.getSystemService(NotificationManager::class.java) ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      manager.createNotificationChannel(
        NotificationChannel(channelId, "Downloads", NotificationManager.IMPORTANCE_LOW),
      )
    }
    // Only the app that the tap starts may read the file, and only this one.
    val view = Intent(Intent.ACTION_VIEW)
      .setDataAndType(saving.uri, saving.mimeType)
      .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
    val tap = PendingIntent.getActivity(
      context,
      handle.hashCode(),
      view,
      PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT,
    )
    val notification = NotificationCompat.Builder(context, channelId)
      .setSmallIcon(android.R.drawable.stat_sys_download_done)
      .setContentTitle(name)
      .setContentText("Download complete")
      .setContentIntent(tap)
      .setAutoCancel(true)
      .build()
    // Tagged with the file's handle: the push notifications' numeric ids are never met.
    manager.notify(handle, 0, notification)
  }

  private companion object {
    const val channelId = "page_downloads"
  }
}

private class SaveFailed(message: String, cause: Throwable? = null) :
  CodedException("ERR_SAVE_FAILED", message, cause)
