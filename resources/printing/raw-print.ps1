# Sends one file of raw ESC/POS bytes to a printer queue of the Windows
# spooler as a RAW document, so the printer's driver renders nothing.
# The printer name and the file path are parameters, never part of the script
# text, so no name (a shared \\server\queue, an apostrophe) changes what runs.
param(
  [Parameter(Mandatory = $true)][string]$PrinterName,
  [Parameter(Mandatory = $true)][string]$FilePath
)

$ErrorActionPreference = 'Stop'

try {
  Add-Type -TypeDefinition @"
using System;
using System.Runtime.InteropServices;

public static class RawPrinterHelper
{
    [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]
    public class DOCINFO
    {
        [MarshalAs(UnmanagedType.LPWStr)] public string pDocName;
        [MarshalAs(UnmanagedType.LPWStr)] public string pOutputFile;
        [MarshalAs(UnmanagedType.LPWStr)] public string pDataType;
    }

    [DllImport("winspool.drv", EntryPoint = "OpenPrinterW", SetLastError = true, CharSet = CharSet.Unicode)]
    public static extern bool OpenPrinter(string printerName, out IntPtr printer, IntPtr defaults);

    [DllImport("winspool.drv", EntryPoint = "StartDocPrinterW", SetLastError = true, CharSet = CharSet.Unicode)]
    public static extern int StartDocPrinter(IntPtr printer, int level, [In] DOCINFO info);

    [DllImport("winspool.drv", EntryPoint = "StartPagePrinter", SetLastError = true)]
    public static extern bool StartPagePrinter(IntPtr printer);

    [DllImport("winspool.drv", EntryPoint = "WritePrinter", SetLastError = true)]
    public static extern bool WritePrinter(IntPtr printer, IntPtr bytes, int count, out int written);

    [DllImport("winspool.drv", EntryPoint = "EndPagePrinter", SetLastError = true)]
    public static extern bool EndPagePrinter(IntPtr printer);

    [DllImport("winspool.drv", EntryPoint = "EndDocPrinter", SetLastError = true)]
    public static extern bool EndDocPrinter(IntPtr printer);

    [DllImport("winspool.drv", EntryPoint = "ClosePrinter", SetLastError = true)]
    public static extern bool ClosePrinter(IntPtr printer);

    // Count of bytes written, or -1 (open), -2 (document), -3 (page), -4 (write).
    public static int SendRawData(string printerName, byte[] data)
    {
        IntPtr printer;
        if (!OpenPrinter(printerName, out printer, IntPtr.Zero)) return -1;
        try
        {
            DOCINFO info = new DOCINFO();
            info.pDocName = "Quelvo POS Receipt";
            info.pOutputFile = null;
            info.pDataType = "RAW";
            if (StartDocPrinter(printer, 1, info) == 0) return -2;
            try
            {
                if (!StartPagePrinter(printer)) return -3;
                try
                {
                    IntPtr buffer = Marshal.AllocCoTaskMem(data.Length);
                    try
                    {
                        Marshal.Copy(data, 0, buffer, data.Length);
                        int written;
                        if (!WritePrinter(printer, buffer, data.Length, out written)) return -4;
                        return written;
                    }
                    finally
                    {
                        Marshal.FreeCoTaskMem(buffer);
                    }
                }
                finally
                {
                    EndPagePrinter(printer);
                }
            }
            finally
            {
                EndDocPrinter(printer);
            }
        }
        finally
        {
            ClosePrinter(printer);
        }
    }
}
"@

  $bytes = [System.IO.File]::ReadAllBytes($FilePath)
  $result = [RawPrinterHelper]::SendRawData($PrinterName, $bytes)
  switch ($result) {
    { $_ -gt 0 } { Write-Output "SUCCESS:$result bytes sent to printer"; break }
    -1 { Write-Output 'ERROR:Failed to open printer - check printer name and status'; break }
    -2 { Write-Output 'ERROR:Failed to start print document'; break }
    -3 { Write-Output 'ERROR:Failed to start print page'; break }
    -4 { Write-Output 'ERROR:Failed to write data to printer'; break }
    default { Write-Output "ERROR:Unknown error ($result)" }
  }
} catch {
  Write-Output "ERROR:$($_.Exception.Message)"
}
